// A pass-through proxy in front of the reference server that can send the head and the first part of an answer
// and then fall silent: the one failure the server's own fault switch cannot make (it stalls before the head).
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface StallRule {
  method?: string;
  /** An exact path, or a prefix ending in "*". */
  path: string;
}

export interface StallingProxy {
  url: string;
  stallMidBody(rule: StallRule): void;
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
  const sockets = new Set<Socket>();

  const server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://proxy').pathname;
    const stall = rules.some((r) => matches(r, req.method ?? 'GET', path));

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
  });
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
    clear() {
      rules = [];
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
