export interface HttpResponse {
    status: number;
    text: string;
}

/** One GET; the signal aborts it (the caller owns the timeout, on its own clock). */
export interface HttpClient {
    get(url: string, signal: AbortSignal): Promise<HttpResponse>;
}

/** The browser's fetch, without cookies or referrer: nothing of the player's goes along. */
export class FetchHttpClient implements HttpClient {
    async get(url: string, signal: AbortSignal): Promise<HttpResponse> {
        const response = await fetch(url, {
            method: "GET",
            signal,
            credentials: "omit",
            referrerPolicy: "no-referrer",
            cache: "no-store",
        });
        return { status: response.status, text: await response.text() };
    }
}

/** The default until a page installs a real client: tests and a page without network reach nothing. */
export class OfflineHttpClient implements HttpClient {
    get(url: string): Promise<HttpResponse> {
        return Promise.reject(new Error(`no network client for ${url}`));
    }
}

export const http: { client: HttpClient } = { client: new OfflineHttpClient() };

export function installHttpClient(client: HttpClient): void {
    http.client = client;
}
