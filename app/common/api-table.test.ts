/*
 * Pins facts of the endpoint table that the catalogue and the server's routes depend on: its keys,
 * methods, wrapped rows and the spelling of paths.
 */
import { describe, expect, it } from 'vitest';
import { endpointTable } from './api-table';

describe('endpoint table', () => {
  it('holds 124 distinct keys, seven of them GET and twelve wrapping one value', () => {
    // `api` is built with `Object.fromEntries`, where a second row with the same key would
    // silently replace the first.
    expect(new Set(endpointTable.map((r) => r.key)).size).toBe(124);
    expect(endpointTable.filter((r) => r.method === 'GET').map((r) => r.key)).toEqual([
      'init', 'getVersion', 'upload_bak', 'indexRichtext', 'userInfo', 'addressIndex', 'wallet_log',
    ]);
    expect(endpointTable.filter((r) => 'wrap' in r)).toHaveLength(12);
  });

  it('keeps the capitals of paths', () => {
    const path = (key: string) => endpointTable.find((r) => r.key === key)?.path;
    expect([path('getCameramanList'), path('getStyle'), path('qrindex')]).toEqual([
      '/api/Cameraman/list', '/api/cameraman/getStyle', '/api/User/qrindex',
    ]);
  });
});
