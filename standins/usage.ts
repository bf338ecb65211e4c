// The app builder's usage service: records every ping and answers what the test asks.
import { settings as buildSettings, type StandinSettings } from './hosts';
import { KEPT_REQUESTS, keepLast } from './recorder';
import type { Standin, StandinAnswer, StandinRequest } from './types';

export type UsageAnswer =
  /** A JSON answer (timing keys, wrong types, anything JSON can say). */
  | { readonly json: unknown; readonly status?: number }
  /** A raw body, e.g. text that is not JSON. */
  | { readonly text: string; readonly contentType?: string; readonly status?: number }
  /** Fails at the network level: the app sees no answer. */
  | 'abort'
  /** Never answers while held (until `release()`), like a request stuck in flight. */
  | 'hang';

export interface UsagePing {
  readonly url: string;
  readonly query: Readonly<Record<string, string>>;
  /** The query keys in the order sent. */
  readonly keys: readonly string[];
}

export class UsageStandin implements Standin {
  readonly name = 'usage service';
  readonly origins: readonly string[];
  readonly pings: UsagePing[] = [];
  /** The answer to every ping until changed; `answerNext` answers come first. */
  answer: UsageAnswer = { json: { isEnabled: true } };
  readonly #next: UsageAnswer[] = [];
  readonly #held: (() => void)[] = [];

  constructor(settings: StandinSettings = buildSettings) {
    this.origins = [settings.usageOrigin];
  }

  /** Queues answers for the next pings, in order. */
  answerNext(...answers: UsageAnswer[]): void {
    this.#next.push(...answers);
  }

  /** Lets every held ('hang') ping answer with the current default. */
  release(): void {
    for (const resume of this.#held.splice(0)) resume();
  }

  async handle(request: StandinRequest): Promise<StandinAnswer | undefined> {
    if (request.method !== 'GET' || request.url.pathname !== '/v3/ping/') return undefined;
    const params = [...request.url.searchParams.entries()];
    keepLast(this.pings, KEPT_REQUESTS, {
      url: request.url.toString(),
      query: Object.fromEntries(params),
      keys: params.map(([k]) => k),
    });
    let answer = this.#next.shift() ?? this.answer;
    if (answer === 'hang') {
      await new Promise<void>((resolve) => this.#held.push(resolve));
      answer = this.answer === 'hang' ? { json: {} } : this.answer;
    }
    if (answer === 'abort') return 'abort';
    if ('json' in answer) {
      return {
        status: answer.status ?? 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(answer.json),
      };
    }
    return {
      status: answer.status ?? 200,
      contentType: answer.contentType ?? 'text/plain; charset=utf-8',
      body: answer.text,
    };
  }
}
