// Loopback ports of the instant-games build's test servers (read by the Playwright config and the tests).

export const INSTANT_PORT = Number(process.env.PANVELO_INSTANT_TEST_PORT ?? 4322);
export const INSTANT_BACKEND_PORT = Number(process.env.PANVELO_INSTANT_BACKEND_PORT ?? 4323);
