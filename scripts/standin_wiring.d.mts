export function appOriginsOf(appPorts: readonly (number | string)[]): string[];
export function outsidePagesOrigin(payPort: number | string): string;
export function standinWiring(ports: {
  appPorts: readonly (number | string)[];
  standinPort: number | string;
  payPort: number | string;
}): {
  standin: { STANDIN_PORT: string; STANDIN_PAY_PORT: string; STANDIN_APP_ORIGINS: string };
  app: { STANDIN_PORT: string; VITE_PAY_BASE_URL: string; VITE_CHAT_URL: string };
};
export function waitForStandin(
  standinPort: number | string,
  options?: { timeoutMs?: number; fetchImpl?: (url: string) => Promise<{ ok: boolean }> },
): Promise<void>;
export function journeyBuildEnv(payPorts: readonly (number | string)[]): {
  VITE_PAY_BASE_URL: string;
  VITE_CHAT_URL: string;
  VITE_STANDIN_PAGE_ORIGINS: string;
};
export function journeyWorkers(machine: {
  setting: string | undefined;
  cores: number;
  memoryBytes: number;
}): number;
export function distinctPorts(count: number, pick: () => number): number[];
