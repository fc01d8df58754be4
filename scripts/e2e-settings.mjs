/** The settings of an app build and a reference server that talk to each other on one loopback port. */
export function e2eSettings(port) {
  return {
    VELKASTO_API_BASE: `http://127.0.0.1:${port}`,
    VELKASTO_EMBED_HOST_A: `embed-a.localhost:${port}`,
    VELKASTO_EMBED_HOST_B: `embed-b.localhost:${port}`,
    VELKASTO_DRIVE_HOST: `drive.velkasto.localhost:${port}`,
  };
}
