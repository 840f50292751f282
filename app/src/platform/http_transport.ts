export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  /** An already encoded form body; it is pure ASCII, so its text and its bytes agree. */
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** The Content-Type header as received, when there was one. */
  contentType?: string;
  body: Uint8Array;
}

/** Sends one request and resolves with whatever status came back; rejects only when none did. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
