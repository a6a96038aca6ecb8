/*
 * Checks which address a request ends up at, by swapping the transport for one that records its
 * input and answers at once, so nothing goes over the network. The cases run the whole client, not
 * its URL helper alone. The transport is module state, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HttpClient, setFetchForTests } from './http_client.ts';

afterEach(() => setFetchForTests(null));

/** The URL a request goes to, captured before anything is sent. */
async function urlOf(baseUrl: string, path: string, query?: Record<string, unknown>) {
  let seen = '';
  setFetchForTests(async (input) => {
    seen = input;
    // A status outside 200–299 would make the request throw, and the recorded address would never
    // be returned.
    return new Response('{"result":true}', { status: 200 });
  });
  await new HttpClient().request({
    baseUrl,
    path,
    method: 'GET',
    headers: {},
    queryParameters: query ?? null,
  });
  return seen;
}

describe('request URL', () => {
  const base = 'http://api.test/apis/v1/';
  it.each([
    [
      'a relative path joins the base',
      base,
      'wallet/point_log_list/',
      `${base}wallet/point_log_list/`,
    ],
    [
      'a path that only begins with "http" is relative',
      base,
      'httpbin/get/',
      `${base}httpbin/get/`,
    ],
    ['a path of "https" words is relative', base, 'https_check/', `${base}https_check/`],
    [
      'an absolute http URL stands alone',
      base,
      'http://other.test/x/?page=2',
      'http://other.test/x/?page=2',
    ],
    ['an absolute https URL stands alone', base, 'https://cdn.test/a', 'https://cdn.test/a'],
    [
      'without a base the path is the URL',
      '',
      'http://api.test/apis/v1/next/',
      'http://api.test/apis/v1/next/',
    ],
  ])('%s', async (_name, baseUrl, path, expected) => {
    expect(await urlOf(baseUrl, path)).toBe(expected);
  });

  // The query goes through URLSearchParams, which writes the space in "a b" as "+" and the number
  // 1 as text.
  it('adds the query to a relative path under the base', async () => {
    expect(await urlOf(base, 'httpbin/', { q: 'a b', page: 1 })).toBe(
      `${base}httpbin/?q=a+b&page=1`,
    );
  });
});
