// For the demo servers' tests: a request sent byte for byte as the test writes it.
import http from 'node:http';

/**
 * A raw request: unlike fetch, node:http sends the path exactly as written, dot segments too.
 * @param {string} base
 * @param {string} rawPath
 * @param {{ method?: string, headers?: http.OutgoingHttpHeaders, agent?: http.Agent | false }} [options]
 * @returns {Promise<{ status?: number, headers: http.IncomingHttpHeaders, body: string }>}
 */
export function request(base, rawPath, { method = 'GET', headers = {}, agent = false } = {}) {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: hostname.replace(/^\[|\]$/g, ''), port, path: rawPath, method, headers, agent },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}
