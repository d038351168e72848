// Test support: a TCP relay in front of the stand-in cloud that counts every byte each way (request
// and status lines, headers and bodies, as the link carries them), and can go silent: it keeps
// taking connections and data but answers nothing, as a cloud that hangs does.
import net from 'node:net';

export interface CloudProxy {
  /** The cloud's address through the relay. */
  url: string;
  /** Bytes carried so far: up (to the cloud) and down. */
  bytes(): { up: number; down: number };
  reset(): void;
  /** While silent, what the phone sends is taken and dropped, and nothing comes back. */
  setSilent(silent: boolean): void;
  stop(): Promise<void>;
}

export async function startCloudProxy(cloudUrl: string): Promise<CloudProxy> {
  const target = new URL(cloudUrl);
  let up = 0;
  let down = 0;
  let silent = false;
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    sockets.add(client);
    const cloud = net.connect(Number(target.port), target.hostname);
    sockets.add(cloud);
    client.on('data', (chunk) => {
      if (silent) return;
      up += chunk.length;
      cloud.write(chunk);
    });
    cloud.on('data', (chunk) => {
      if (silent) return;
      down += chunk.length;
      client.write(chunk);
    });
    const close = () => {
      client.destroy();
      cloud.destroy();
      sockets.delete(client);
      sockets.delete(cloud);
    };
    client.on('close', close);
    cloud.on('close', close);
    client.on('error', close);
    cloud.on('error', close);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    bytes: () => ({ up, down }),
    reset: () => {
      up = 0;
      down = 0;
    },
    setSilent: (value) => {
      silent = value;
    },
    stop: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
