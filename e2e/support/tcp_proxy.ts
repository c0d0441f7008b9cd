// A TCP proxy on the loopback between the browser and the stand-in, with the
// faults of a phone's network: the line cut (every connection dropped and
// new ones refused), the chat channel's upgrade stalled (its bytes held, the
// socket left open), and the open channel silently no longer carrying data
// (a NAT time-out: nothing comes or goes, nothing closes). Plain requests
// pass unless the line is cut.
import { createServer, connect, type Server, type Socket } from 'node:net';

const kChannelUpgrade = /^GET \/api\/im\/socket[?\s]/;

interface Carried {
  client: Socket;
  upstream: Socket | null;
  /** The chat channel's connection (its first bytes asked for the upgrade). */
  channel: boolean;
  /** Carries nothing either way, closes nothing. */
  frozen: boolean;
  /** An upgrade held while upgrades stall: never forwarded. */
  held: boolean;
}

export class TcpProxy {
  private readonly carried = new Set<Carried>();
  private down = false;
  private stalling = false;

  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  /** Listens on 127.0.0.1 (a free port) and forwards to the given loopback port. */
  static async start(targetPort: number): Promise<TcpProxy> {
    const box: { proxy?: TcpProxy } = {};
    const server = createServer((client) => {
      if (box.proxy) box.proxy.accept(client, targetPort);
      else client.destroy();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (!address || typeof address === 'string') throw new Error('proxy has no port');
    box.proxy = new TcpProxy(server, address.port);
    return box.proxy;
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  private accept(client: Socket, targetPort: number): void {
    if (this.down) {
      client.destroy();
      return;
    }
    const c: Carried = { client, upstream: null, channel: false, frozen: false, held: false };
    this.carried.add(c);
    const end = () => {
      this.carried.delete(c);
      client.destroy();
      c.upstream?.destroy();
    };
    client.on('error', end);
    client.on('close', end);
    client.on('data', (chunk) => {
      if (c.frozen || c.held) return;
      if (!c.upstream) {
        c.channel = kChannelUpgrade.test(chunk.toString('latin1', 0, 64));
        if (c.channel && this.stalling) {
          c.held = true;
          return;
        }
        const up = connect(targetPort, '127.0.0.1');
        c.upstream = up;
        up.on('data', (back) => {
          if (!c.frozen) client.write(back);
        });
        up.on('error', end);
        up.on('close', end);
      }
      c.upstream.write(chunk);
    });
  }

  /** The line goes: every connection dropped, new ones refused until `restore`. */
  cut(): void {
    this.down = true;
    this.dropAll();
  }

  /** The line is back. */
  restore(): void {
    this.down = false;
  }

  /** Drops every connection now (the far end went away), without refusing new ones. */
  dropAll(): void {
    for (const c of [...this.carried]) {
      c.client.destroy();
      c.upstream?.destroy();
    }
    this.carried.clear();
  }

  /** Drops the open chat channel only. */
  dropChannel(): void {
    for (const c of [...this.carried]) {
      if (!c.channel) continue;
      c.client.destroy();
      c.upstream?.destroy();
      this.carried.delete(c);
    }
  }

  /** New channel upgrades hang: their bytes are held and nothing answers. */
  stallUpgrades(): void {
    this.stalling = true;
  }

  /** Upgrades pass again; the ones held hang on until their client gives up. */
  resumeUpgrades(): void {
    this.stalling = false;
  }

  /** The open channel stops carrying data both ways, and stays open. */
  freezeChannel(): void {
    for (const c of this.carried) if (c.channel) c.frozen = true;
  }

  /** How many channel connections are carried now (held and frozen ones too). */
  get channels(): number {
    return [...this.carried].filter((c) => c.channel).length;
  }

  async close(): Promise<void> {
    this.dropAll();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
