// Test support: the Android app's native HTTP stack, replayed. The bridge script that Capacitor
// injects into the WebView runs as shipped, in a context of its own; what its Java side does
// with a request (HttpRequestHandler and CapacitorHttpUrlConnection.setRequestBody) is replayed
// here over Node's HTTP client, so a test sees the bytes a device would send.
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createRequire } from 'node:module';
import { createContext, runInContext } from 'node:vm';

/**
 * One message from the bridge script, parsed from JSON. The callbackId has to come back unchanged
 * in the answer, since it ties the reply to its call.
 */
interface NativeCall {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: {
    readonly url: string;
    readonly method: string;
    readonly data?: unknown;
    readonly dataType?: string;
    readonly headers?: Record<string, string>;
  };
}

interface NativeReply {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly url: string;
  readonly data: unknown;
}

/**
 * An ES module has no require of its own, so one is created to find the script inside the
 * installed package.
 */
const bridgeScript = createRequire(import.meta.url).resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js');

/** The WebView's FileReader, as far as the bridge uses it. */
class WebViewFileReader {
  result: string | null = null;
  onloadend: (() => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;

  readAsBinaryString(blob: Blob): void {
    blob.arrayBuffer().then(
      (buffer) => {
        // latin1 turns each byte into one character of the same code, so FF 41 gives two
        // characters and no byte is lost. The result is set before onloadend, whose handler reads
        // it.
        this.result = Buffer.from(buffer).toString('latin1');
        this.onloadend?.();
      },
      (error: unknown) => this.onerror?.(error),
    );
  }
}

function WebViewXMLHttpRequest(): void {}
for (const name of ['abort', 'open', 'send', 'setRequestHeader', 'getAllResponseHeaders', 'getResponseHeader']) {
  Object.defineProperty(WebViewXMLHttpRequest.prototype, name, { value: () => undefined, writable: true });
}

/** HttpURLConnection.setRequestProperty: one value per header name, whatever its case; the last wins. */
function foldHeaders(headers: Record<string, string>): Record<string, string> {
  const folded = new Map<string, [string, string]>();
  // The lower-case name is the key and the spelling travels with the value: 'content-type: a'
  // followed by 'Content-Type: b' leaves only 'Content-Type: b'.
  for (const [name, value] of Object.entries(headers)) folded.set(name.toLowerCase(), [name, value]);
  return Object.fromEntries(folded.values());
}

function contentTypeOf(headers: Record<string, string>): string {
  return Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
}

/**
 * Joins buffers rather than strings, because text fields are UTF-8 while files are raw bytes
 * decoded from base64. Entries of another type add nothing, and an empty list gives just the
 * closing boundary.
 */
function formDataBody(boundary: string, entries: unknown): Buffer {
  const chunks: Buffer[] = [];
  const ascii = (text: string) => chunks.push(Buffer.from(text, 'latin1'));
  for (const entry of entries as { type: string; key: string; value: string; fileName?: string; contentType?: string }[]) {
    if (entry.type === 'string') {
      ascii(`--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"\r\n\r\n`);
      chunks.push(Buffer.from(entry.value, 'utf8'));
      ascii('\r\n');
    } else if (entry.type === 'base64File') {
      ascii(`--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"; filename="${entry.fileName}"\r\n`);
      ascii(`Content-Type: ${entry.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`);
      chunks.push(Buffer.from(entry.value, 'base64'));
      ascii('\r\n');
    }
  }
  ascii(`--${boundary}--\r\n`);
  return Buffer.concat(chunks);
}

/** The body CapacitorHttpUrlConnection.setRequestBody writes, or null when it writes none. */
function nativeBody(headers: Record<string, string>, data: unknown, dataType: string | undefined): Buffer | null {
  // The order of the cases below matters: a JSON content type wins even when dataType is 'file' or
  // 'formData'. A string is sent as it stands, without a second round of quoting.
  const contentType = contentTypeOf(headers);
  if (data === undefined || data === null || contentType === '') return null;
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  if (contentType.includes('application/json')) return Buffer.from(text, 'utf8');
  if (dataType === 'file') return Buffer.from(text, 'base64');
  if (contentType.includes('application/x-www-form-urlencoded')) {
    if (typeof data !== 'object') return Buffer.from(text, 'utf8');
    // { a: 'x y', b: '1' } becomes a=x+y&b=1. URLSearchParams percent-encodes everything outside
    // ASCII, so latin1 loses nothing.
    return Buffer.from(new URLSearchParams(data as Record<string, string>).toString(), 'latin1');
  }
  if (dataType === 'formData') {
    // From 'multipart/form-data; boundary="abc"; charset=utf-8' the pattern takes '"abc"', and the
    // replace strips the quotes to leave abc.
    let boundary = /boundary=([^;]+)/.exec(contentType)?.[1]?.replace(/^"|"$/g, '');
    if (!boundary) {
      boundary = crypto.randomUUID();
      // Changes the caller's headers in place, so the header sent names the same boundary as the
      // body. Every spelling of the old name goes first, or two content types would remain.
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    }
    return formDataBody(boundary, data);
  }
  return Buffer.from(text, 'utf8');
}

function nativeRequest(options: NativeCall['options']): Promise<NativeReply> {
  const headers = foldHeaders({ ...(options.headers ?? {}) });
  const mutates = ['DELETE', 'PATCH', 'POST', 'PUT'].includes(options.method.toUpperCase());
  // Has to run before the request is opened, because nativeBody may rewrite the content type in
  // headers. For other methods, such as GET, the data is dropped.
  const body = mutates ? nativeBody(headers, options.data, options.dataType) : null;
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(options.url, { method: options.method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const replyHeaders: Record<string, string> = {};
        // Node gives repeated headers such as set-cookie as an array; those are left out of the
        // reply.
        for (const [name, value] of Object.entries(incoming.headers)) if (typeof value === 'string') replyHeaders[name] = value;
        // Decoded only once all chunks are joined, since a multi-byte character can be split
        // between two of them.
        const text = Buffer.concat(chunks).toString('utf8');
        let data: unknown = text;
        if ((replyHeaders['content-type'] ?? '').includes('application/json')) {
          try {
            data = JSON.parse(text);
          } catch {
            // A reply that claims JSON but does not parse is still delivered, as plain text.
            data = text;
          }
        }
        resolve({ status: incoming.statusCode ?? 0, headers: replyHeaders, url: options.url, data });
      });
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(body ?? undefined);
  });
}

/**
 * The fetch that the bridge puts in place of the WebView's own when the native HTTP stack is on
 * (`CapacitorHttp` enabled, as in capacitor.config.ts).
 */
export function nativeHttpFetch(): typeof fetch {
  const quiet = { time() {}, timeEnd() {}, log() {}, debug() {}, info() {}, warn() {}, error() {} };
  const webView: Record<string, unknown> = {
    console: quiet,
    WEBVIEW_SERVER_URL: 'https://localhost',
    CapacitorHttpAndroidInterface: { isEnabled: () => true },
    Document: class {},
    HTMLDocument: class {},
    XMLHttpRequest: WebViewXMLHttpRequest,
    FileReader: WebViewFileReader,
    fetch: globalThis.fetch,
    Request,
    Response,
    Headers,
    FormData,
    File,
    Blob,
    ReadableStream,
    TextDecoder,
    URL,
    URLSearchParams,
    btoa,
    atob,
  };
  const androidBridge: { onmessage?: (event: { data: string }) => void; postMessage: (json: string) => void } = {
    postMessage(json) {
      const call = JSON.parse(json) as NativeCall;
      // Looks up onmessage at answer time, as the script can set it only after this object exists.
      const answer = (result: object) =>
        androidBridge.onmessage?.({ data: JSON.stringify({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, ...result }) });
      // Other plugin calls get a failure at once, so their caller is not left waiting for an
      // answer.
      if (call.pluginId !== 'CapacitorHttp' || call.methodName !== 'request') {
        answer({ success: false, error: { message: `${call.pluginId}.${call.methodName} is not replayed` } });
        return;
      }
      nativeRequest(call.options).then(
        (data) => answer({ success: true, data }),
        (error: unknown) => answer({ success: false, error: { message: String(error) } }),
      );
    },
  };
  webView.androidBridge = androidBridge;
  // The script reaches its globals through window as well, so window points back at the same
  // object, set before the script runs.
  webView.window = webView;
  const context = createContext(webView);
  runInContext(readFileSync(bridgeScript, 'utf8'), context, { filename: bridgeScript });
  // createContext keeps webView as the context's global object, so what the script assigns shows
  // up here. Read before the script ran, this would still be the ordinary fetch passed in above.
  return webView.fetch as typeof fetch;
}
