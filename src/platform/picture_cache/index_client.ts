// The page's side of the index worker: requests as promises, and one failure state for all of them.

import type { AnswerOf, IndexAnswer, IndexMessage, IndexRequest } from './protocol';

type Pending = { resolve(value: unknown): void; reject(error: Error): void };

export class IndexClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<IndexAnswer>) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      this.pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer.value);
      else waiting.reject(new Error(answer.error));
    };
    // A worker that cannot load or dies leaves the cache unusable: every waiting request fails.
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(event.message || 'the picture index worker failed'));
    };
    worker.onmessageerror = () => this.fail(new Error('the picture index worker sent an unreadable message'));
  }

  get failed(): boolean {
    return this.failure !== null;
  }

  send<K extends IndexRequest['kind']>(request: Extract<IndexRequest, { kind: K }>): Promise<AnswerOf[K]> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<AnswerOf[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const message: IndexMessage = { id, request };
      this.worker.postMessage(message);
    });
  }

  /** A request whose answer nobody waits for: the worker sends none. */
  tell(request: IndexRequest): void {
    if (this.failure) return;
    const message: IndexMessage = { id: 0, request };
    this.worker.postMessage(message);
  }

  fail(error: Error): void {
    if (this.failure) return;
    this.failure = error;
    this.worker.terminate();
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
