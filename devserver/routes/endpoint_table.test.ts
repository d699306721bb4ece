/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { allRoutes, findRoute } from './index';

const root = path.join(__dirname, '..', '..');
const source = (file: string) => readFileSync(path.join(root, file), 'utf8');

/** Every "method path" the app's endpoint table sends, read from its source. */
function appEndpoints(): string[] {
  const found = new Set<string>();
  const calls = /HttpUtil\.instance\.(get|post|getList)\(\s*'([^']+)'/g;
  const modules = readdirSync(path.join(root, 'src/util/api')).filter((name) =>
    name.endsWith('.ts'),
  );
  for (const module of modules) {
    for (const match of source(`src/util/api/${module}`).matchAll(calls)) {
      // A key written into the address ("?wid=") is not part of the route.
      found.add(`${match[1] === 'post' ? 'POST' : 'GET'} ${match[2].split('?')[0]}`);
    }
  }
  // The upload goes through its own call of the client.
  if (/'\/api\/upload'/.test(source('src/util/http.ts'))) found.add('POST /api/upload');
  return [...found].sort();
}

describe('the stand-in answers the whole endpoint table', () => {
  const endpoints = appEndpoints();

  it('reads the endpoint table', () => {
    expect(endpoints).toEqual(
      expect.arrayContaining(['POST /api/user/detail', 'POST /api/upload']),
    );
  });

  it('has a route for every endpoint the app can call, with its method', () => {
    const missing = endpoints.filter((endpoint) => {
      const [method, route] = endpoint.split(' ');
      return findRoute(allRoutes, method, route).route === undefined;
    });
    expect(missing).toEqual([]);
  });
});
