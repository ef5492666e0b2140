export interface RequestOptions {
  headers?: Record<string, string>;
  timeout?: number;
  /** "text": the body as the text that came, not parsed. */
  responseType?: "text";
}

/** What the display API needs of the HTTP layer: `ApiClient.fetch`. */
export interface ApiFetcher {
  fetch(
    method?: string,
    path?: string,
    body?: string,
    contentType?: string,
    extraOptions?: RequestOptions,
  ): Promise<unknown>;
}
