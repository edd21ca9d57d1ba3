// A pass-through proxy in front of the reference server that can send the head and the first part of an answer
// and then fall silent: the one failure the server's own fault switch cannot make (it stalls before the head). It
// can also hold one request back until the case lets it go, so the server handles it exactly when the case says
// (after a sign-out, say) however slowly the machine runs.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface StallRule {
  method?: string;
  /** An exact path, or a prefix ending in "*". */
  path: string;
}

/** One request held back at the proxy. */
export interface HeldRequest {
  /** Settles when the request has reached the proxy. */
  arrived: Promise<void>;
  /** Passes the request on to the server now. */
  release(): void;
}

export interface StallingProxy {
  url: string;
  stallMidBody(rule: StallRule): void;
  /** Holds the next request that matches until `release()`; the others pass as usual. */
  hold(rule: StallRule): HeldRequest;
  clear(): void;
  close(): Promise<void>;
}

function matches(rule: StallRule, method: string, path: string): boolean {
  if (rule.method && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

export async function startStallingProxy(target: string): Promise<StallingProxy> {
  const upstream = new URL(target);
  let rules: StallRule[] = [];
  let holds: { rule: StallRule; take: (pass: () => void) => void }[] = [];
  // Requests held when the rules are cleared pass on then, as a plain proxy would have passed them.
  const heldBack: HeldRequest[] = [];
  const sockets = new Set<Socket>();

  const server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://proxy').pathname;
    const stall = rules.some((r) => matches(r, req.method ?? 'GET', path));
    const held = holds.find((h) => matches(h.rule, req.method ?? 'GET', path));
    if (held) {
      holds = holds.filter((h) => h !== held);
      req.pause();
      held.take(() => pass(req, res, stall));
      return;
    }
    pass(req, res, stall);
  });

  function pass(req: http.IncomingMessage, res: http.ServerResponse, stall: boolean): void {
    const forward = http.request(
      // A fresh upstream connection each time: a socket the server cut in an earlier case is never reused.
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: { ...req.headers, host: upstream.host }, agent: false },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        if (!stall) {
          // A connection the server cuts mid-answer is cut for the client too, not left hanging.
          answer.on('aborted', () => res.destroy());
          answer.on('error', () => res.destroy());
          answer.pipe(res);
          return;
        }
        // Half of the first piece, then silence: the client has a head and is left waiting for the rest.
        answer.once('data', (chunk: Buffer) => {
          res.write(chunk.subarray(0, Math.max(1, Math.floor(chunk.length / 2))));
          answer.destroy();
        });
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  }
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    stallMidBody(rule) {
      rules.push(rule);
    },
    hold(rule) {
      let arrive = () => {};
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      let released = false;
      let passOn: (() => void) | null = null;
      holds.push({
        rule,
        take: (pass) => {
          arrive();
          if (released) pass();
          else passOn = pass;
        },
      });
      const held: HeldRequest = {
        arrived,
        release() {
          released = true;
          const pass = passOn;
          passOn = null;
          pass?.();
        },
      };
      heldBack.push(held);
      return held;
    },
    clear() {
      rules = [];
      holds = [];
      for (const held of heldBack.splice(0)) held.release();
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
