// The one place the bench starts a web server: swapping the server is a
// change to this file alone.
import { serve } from '../scripts/serve.mjs';

/**
 * Serves the exported build in `dir` on 127.0.0.1 at `port` (0: any free
 * port); resolves to its address and a way to stop it.
 */
export async function startServer(dir, port = 0) {
  const server = await serve(dir, port);
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
