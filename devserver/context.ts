import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

export interface ServerContext {
  readonly db: Database.Database;
  readonly salt: string;
  readonly customerServiceUserId: number;
  /** The server root as the client reached it, ending with "/". */
  publicBase(request: FastifyRequest): string;
}

/** An account row; its columns are the keys of the app's account record. */
export interface UserRow {
  id: number;
  username: string;
  nickname: string;
  point: number;
  amount: string;
  mobile: string;
  avatar: string;
  user_id: number;
  create_time: number;
  is_tourist: number;
  device_token: string | null;
}
