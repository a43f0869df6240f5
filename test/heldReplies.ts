// Routes of the test server whose answers wait for the test: each request is
// held as it arrives, and the test answers the one it names when it wants,
// in any order.
import { act } from '@testing-library/react-native';

import { requestsUnderWay } from './appRequests';
import type { RecordedRequest, Reply, TestServer } from './httpServer';

export interface HeldRequest extends RecordedRequest {
  /** The path without its query. */
  route: string;
  /** The query's parameters, as texts. */
  query: Record<string, string>;
  answered: boolean;
}

export interface HeldReplies {
  /** The held requests, in the order they arrived (answered ones too). */
  readonly requests: HeldRequest[];
  /** The held requests to `route` (a path without its query). */
  to(route: string): HeldRequest[];
  /** The query of the last request held (to `route`, when given). */
  lastQuery(route?: string): Record<string, string> | undefined;
  /**
   * Waits until every request the app has under way has arrived and is held
   * here, and what the app did meanwhile has run: a request that is not held
   * has been answered by then.
   */
  settled(): Promise<void>;
  /** Answers the request held at `index` and waits for the app to take the answer. */
  answer(index: number, reply: Reply): Promise<void>;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Holds the answers of `routes` ("GET /api/v1/path") for every test of the
 * file; call it after the server's set-up, which clears its routes before
 * each test. A request still held when a test ends is answered with a 503.
 */
export function holdReplies(server: TestServer, routes: string[]): HeldReplies {
  const requests: HeldRequest[] = [];
  const replies = new Map<HeldRequest, (reply: Reply) => void>();

  beforeEach(() => {
    requests.length = 0;
    replies.clear();
    for (const route of routes) {
      const [method, path] = route.split(' ') as [string, string];
      server.on(method, path, (request) => {
        const url = new URL(request.path, 'http://held');
        const held: HeldRequest = {
          ...request,
          route: url.pathname,
          query: Object.fromEntries(url.searchParams),
          answered: false,
        };
        requests.push(held);
        return new Promise<Reply>((resolve) => replies.set(held, resolve));
      });
    }
  });

  afterEach(() => {
    for (const [held, reply] of replies) {
      if (!held.answered) reply({ status: 503, body: '' });
    }
  });

  const waiting = () => requests.filter((held) => !held.answered).length;

  const held: HeldReplies = {
    requests,
    to: (route) => requests.filter((request) => request.route === route),
    lastQuery: (route) => (route === undefined ? requests : held.to(route)).at(-1)?.query,
    async settled() {
      await act(async () => {
        do await nextTurn();
        while (requestsUnderWay() > waiting());
      });
    },
    async answer(index, reply) {
      await held.settled();
      const request = requests[index];
      if (!request) throw new Error(`no held request #${index} (${requests.length} held)`);
      if (request.answered) throw new Error(`held request #${index} was answered already`);
      request.answered = true;
      replies.get(request)?.(reply);
      await held.settled();
    },
  };
  return held;
}
