export interface RequestOptions {
  headers?: Record<string, string>;
  timeout?: number;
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
