/** The base address every request address is formed from: unset until restored at start-up. */
let hostUrl: string | undefined;

export function getHostURL(): string | undefined {
  return hostUrl;
}

export function setHostAddress(address: string): void {
  hostUrl = address;
}

/** Tests: back to the unset address of process start. */
export function resetHostURL(): void {
  hostUrl = undefined;
}
