import { settings } from '@/config/settings';
import { tr } from '@/framework/locale';
import { startVersion } from '@/platform/app_info';
import { md5Hex } from '@/util/md5';

import { AccessToken } from './access_token';

export type HeaderList = ReadonlyArray<readonly [name: string, value: string]>;

export interface HeaderClock {
  nowMs(): number;
  uuid(): string;
}

const systemClock: HeaderClock = { nowMs: () => Date.now(), uuid: () => crypto.randomUUID() };

/** "sign": MD5 of timestamp + request id + salt, as 32 lowercase hex digits. */
export function requestSignature(timestamp: string, requestId: string, salt: string = settings.signSalt): string {
  return md5Hex(`${timestamp}${requestId}${salt}`);
}

/** Adds the signed headers that every request to the API server carries. */
export const HeaderInterceptor = {
  /** The headers in the order the server documents them; "token" only when one is stored. */
  async headers(clock: HeaderClock = systemClock): Promise<HeaderList> {
    const token = await AccessToken.getToken();
    const timestamp = String(Math.floor(clock.nowMs() / 1000));
    const requestId = clock.uuid();
    const list: Array<readonly [string, string]> = [['Accept', 'application/json,*/*']];
    if (token !== '') list.push(['token', token]);
    list.push(
      ['timestamp', timestamp],
      ['requestid', requestId],
      ['version', startVersion.text ?? ''],
      ['platform', 'android'],
      ['sign', requestSignature(timestamp, requestId)],
      ['lang', tr('lang')],
    );
    return list;
  },

  async onRequest(request: Request, clock?: HeaderClock): Promise<void> {
    for (const [name, value] of await this.headers(clock)) request.headers.set(name, value);
  },
};
