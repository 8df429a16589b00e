// Fixed for a run (the web build has the content site's address baked in), changeable so that
// several runs can share a machine.
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 18080);
export const SITE_PORT = Number(process.env.E2E_SITE_PORT ?? 18081);

export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const SITE_URL = `http://127.0.0.1:${SITE_PORT}`;
