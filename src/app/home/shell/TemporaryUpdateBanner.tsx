/**
 * TEMPORARY places of the in-app update (statements-and-account subsystem) until it lands: no
 * update is ever known yet, so the header keeps its title and shows no update button.
 */
export function useUpdateAvailable(): boolean {
  return false;
}

export function TemporaryUpdateBanner() {
  return null;
}
