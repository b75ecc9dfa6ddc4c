// The stand-in's own addresses in its answers: a fixture or a record writes its host as "[VHOST]", and each
// answer carries the asking host's main shop address in its place. No file access, so that component tests
// that answer from the stand-in's records can load it.

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

export function withHost(value: unknown, origin: string): unknown {
  if (typeof value === "string") return value.replaceAll("[VHOST]", origin);
  if (Array.isArray(value)) return value.map((v) => withHost(v, origin));
  if (isRecord(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withHost(v, origin)]));
  return value;
}

/** The main shop host of the request, with its port: where the stand-in's media are. */
export function mediaOrigin(hostHeader: string | undefined): string {
  const port = /:(\d+)$/.exec(hostHeader ?? "")?.[1];
  return `http://main.localhost${port ? `:${port}` : ""}`;
}
