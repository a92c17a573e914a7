// A scripted stand-in for the operator's service: each operation answers after
// a delay (on the fake clock) with a status and a body, and every request is
// recorded as it arrived.
export interface Answer {
  status?: number;
  body: string;
  delayMs?: number;
}

export interface Recorded {
  url: string;
  operation: string;
  body: string;
  contentType: string | null;
  acceptLanguage: string | null;
}

/** Each operation's answer, or a function of the request body giving it. */
export type Script = Record<string, Answer | ((body: string) => Answer)>;

/** A JSON answer, after `delayMs` on the fake clock. */
export const json = (value: unknown, delayMs = 0): Answer => ({ body: JSON.stringify(value), delayMs });

export function fakeService(answers: Script) {
  const requests: Recorded[] = [];
  const fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    const operation = url.slice(url.lastIndexOf("/") + 1);
    const body = typeof init?.body === "string" ? init.body : "";
    const headers = new Headers(init?.headers);
    requests.push({ url, operation, body, contentType: headers.get("content-type"), acceptLanguage: headers.get("accept-language") });
    const script = answers[operation];
    const answer = typeof script === "function" ? script(body) : script;
    return new Promise((resolve, reject) => {
      const signal = init?.signal;
      if (!answer) {
        setTimeout(() => { reject(new TypeError("Failed to fetch")); }, 0);
        return;
      }
      const timer = setTimeout(() => {
        resolve(new Response(answer.body === "" ? null : answer.body, { status: answer.status ?? 200 }));
      }, answer.delayMs ?? 0);
      signal?.addEventListener("abort", () => {
        clearTimeout(timer);
        reject(new DOMException("aborted", "AbortError"));
      });
    });
  };
  return { fetch, requests };
}
