// Types of ports.mjs, for the TypeScript that imports it (the browser tests' config, the stand-in, the tests).
export interface Ports {
  standIn: number;
  chat: number;
  app: number;
}
export type PortRole = keyof Ports;

export const DEFAULT_PORTS: Readonly<Ports>;
export const RUN_SHOP_CLOCK: string;
export const RUN_DAY: string;
export function shiftedDateScript(offsetMs: number): string;
export const ROLES: Readonly<Record<PortRole, string>>;
export class PortSettingError extends Error {}
export function portsFromBase(base: number): Ports;
export function portsFromEnv(env: Record<string, string | undefined>): Ports;
/**
 * Reports the first clash in the order of `roles`; a role left out of the list is not compared.
 */
export function sharedPortMessage(ports: Ports, roles?: PortRole[]): string | null;
/**
 * An empty value in `env` counts as unset, so the derived one takes its place.
 */
export function appEnv(ports: Ports, env?: Record<string, string | undefined>): Record<string, string>;
export function takenPortIn(line: string): number | null;
export function portTakenLine(port: number, ports: Ports): string;
export function moveAdvice(base?: number | null): string;
export function portTakenMessage(port: number, ports: Ports, base?: number | null): string;
/**
 * The ports were free when asked: each probe is closed again, so another program can still take
 * one before it is used.
 */
export function freeBase(ports?: Ports, host?: string): Promise<number | null>;
export function portProblem(port: number, host?: string): Promise<string | null>;
export function portMessages(ports: Ports, host?: string): Promise<string[]>;
/**
 * `otherwise` is called when PORT_BASE is unset or empty, and its ports are given back without a
 * probe.
 */
export function scriptPorts(
  label: string,
  otherwise: () => Promise<Ports>,
  env?: Record<string, string | undefined>,
  log?: (line: string) => void,
): Promise<Ports | null>;
