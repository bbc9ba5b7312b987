// How long each kind of network work may take, in ms: the app settings of the page table carry it, and
// the request client, uploads, downloads and the socket read it from here.
export const NETWORK_TIMEOUT = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const;
