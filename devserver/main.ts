// Starts the local shop stand-in from the environment: DEVSERVER_PORT (8930)
// for the shop hosts, CHAT_PORT (8929) for the chat socket.
import { startDevServer } from "./server";

function portFrom(value: string | undefined, fallback: number): number {
  if (value === undefined || value === "") return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${value}`);
  return port;
}

const server = await startDevServer({
  port: portFrom(process.env.DEVSERVER_PORT, 8930),
  chatPort: portFrom(process.env.CHAT_PORT, 8929),
});
console.log(
  `shop stand-in on http://127.0.0.1:${server.port} (main/second/third.localhost), chat socket on 127.0.0.1:${server.chatPort}`,
);

let stopping = false;
function stop(signal: string): void {
  if (stopping) return;
  stopping = true;
  console.log(`shop stand-in: ${signal}, stopping`);
  const force = setTimeout(() => process.exit(1), 3000);
  force.unref();
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
process.on("SIGINT", () => stop("SIGINT"));
process.on("SIGTERM", () => stop("SIGTERM"));
