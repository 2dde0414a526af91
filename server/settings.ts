/**
 * The password every demo user signs in with. One setting for the whole server, so that a demo
 * that is reachable by others can be given its own: DEMO_PASSWORD=... npm run server
 */
export const DEMO_PASSWORD: string = process.env.DEMO_PASSWORD || '123456'
