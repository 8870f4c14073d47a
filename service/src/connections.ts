import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { bareAddress, clientKey } from './client';
import { CONNECTIONS } from './limits';
import type { Logger } from './log';
import { PERMISSIONS_POLICY } from './policy';

export type ConnectionLimits = typeof CONNECTIONS & {
  perClient: number;
  /** Our own proxies carry every member's connections: their own limits apply. */
  trustedProxies?: readonly string[];
};

/** The options of the HTTP server: a request that dribbles in is cut, not waited for. */
export function serverOptions(limits: ConnectionLimits) {
  return {
    headersTimeout: limits.headersMs,
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    // Node looks for overdue requests every 30 s unless told; a limit is only as good as its check.
    connectionsCheckingInterval: Math.min(1000, Math.ceil(limits.headersMs / 4)),
  };
}

const LOG_EVERY_MS = 10_000;

/**
 * Caps the connections one client address holds and logs the clients cut, at most
 * one line per client and reason every ten seconds (with how many were cut), so a
 * flood of sockets cannot also flood the log.
 */
export function guardConnections(server: Server, limits: ConnectionLimits, log: Logger): void {
  server.keepAliveTimeout = limits.keepAliveMs;
  const open = new Map<string, number>();
  const logged = new Map<string, { at: number; cut: number }>();

  const cut = (client: string, reason: string) => {
    const key = `${client} ${reason}`;
    const now = Date.now();
    const last = logged.get(key);
    if (last && now - last.at < LOG_EVERY_MS) {
      last.cut++;
      return;
    }
    log.warn('client cut', { client, reason, cut: (last?.cut ?? 0) + 1 });
    logged.set(key, { at: now, cut: 0 });
    if (logged.size > 10_000) logged.clear();
  };

  const proxies = new Set((limits.trustedProxies ?? []).map(bareAddress));
  server.on('connection', (socket: Socket) => {
    if (proxies.has(bareAddress(socket.remoteAddress ?? ''))) return;
    const client = clientKey(socket.remoteAddress ?? '');
    const held = open.get(client) ?? 0;
    if (held >= limits.perClient) {
      socket.destroy();
      cut(client, 'too many connections');
      return;
    }
    open.set(client, held + 1);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });

  // With a listener here Node no longer answers these itself: answer as it would.
  server.on('clientError', (err: NodeJS.ErrnoException, socket: Socket) => {
    const timedOut = err.code === 'ERR_HTTP_REQUEST_TIMEOUT';
    if (timedOut) cut(clientKey(socket.remoteAddress ?? ''), 'request too slow');
    const replied = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage
      ?.headersSent;
    if (socket.writable && !replied && err.code !== 'ECONNRESET') {
      const status = timedOut ? '408 Request Timeout' : '400 Bad Request';
      socket.end(
        `HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\nPermissions-Policy: ${PERMISSIONS_POLICY}\r\n\r\n`,
      );
      // A client that never reads must not hold the socket half-closed.
      setTimeout(() => socket.destroy(), 1000).unref();
      return;
    }
    socket.destroy();
  });
}
