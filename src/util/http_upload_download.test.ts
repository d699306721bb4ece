/*
 * Exercises the client's file transfers against the test server: a multipart upload and a download
 * handed to a replaceable file writer. Upload tests look at the request the server received and
 * the percentages reported. Download tests start a transfer through record, wait for its promise,
 * and then compare the collected callbacks with what reached the in-memory writer. Failures are
 * expected to arrive through the error callback, not as a rejected promise.
 */
import { HttpUtil, type DownloadFileWriter } from '#/util/http';
import { sign } from '#/util/http_sign';
import { closedPort, type ReceivedRequest } from '#/test_support/http_test_server';
import {
  json,
  makeClient,
  NOW,
  rig,
  SECRET,
  single,
  setUpHttpClientRig,
} from '#/test_support/http_client_rig';

setUpHttpClientRig();

describe('upload', () => {
  test('sends the form to "/api/upload", signed over nothing, and reports percentages', async () => {
    rig.server.answer = () => json({ code: 200, data: { path: '/p/a.jpg' } });
    const form = new FormData();
    form.append(
      'image',
      new Blob([new Uint8Array(64 * 1024).fill(7)], { type: 'image/jpeg' }),
      'a.jpg',
    );
    form.append('filename', 'image');
    const percents: number[] = [];
    const reply = await rig.http.upload(form, (percent) => percents.push(percent));
    const request = rig.server.requests[0] as ReceivedRequest;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/upload');
    expect(single(request, 'content-type')).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // The form fields take no part in the signature, so it equals that of a request without
    // parameters, even though the body is not empty.
    expect(single(request, 'sign')).toBe(sign(null, NOW, SECRET));
    // Latin-1 maps each byte to exactly one character, so the multipart headers can be searched as
    // text although the body also holds binary image bytes.
    const body = request.body.toString('latin1');
    expect(body).toContain('name="image"; filename="a.jpg"');
    expect(body).toContain('name="filename"\r\n\r\nimage');
    expect(percents.length).toBeGreaterThan(0);
    expect(percents[percents.length - 1]).toBe(100);
    // Zero is excluded as well, so no report may come before some progress has been made; the
    // order of the values is not checked, only that the last one is 100.
    expect(percents.every((p) => p > 0 && p <= 100)).toBe(true);
    expect(reply.data).toEqual({ path: '/p/a.jpg' });
  });
});

describe('download', () => {
  // Stands in for the device's file system by keeping each written file under its path.
  // Buffer.from copies the bytes, so later changes to the caller's array cannot alter what was
  // recorded.
  class MemoryWriter implements DownloadFileWriter {
    files = new Map<string, Buffer>();
    write(filePath: string, bytes: Uint8Array): void {
      this.files.set(filePath, Buffer.from(bytes));
    }
  }

  // Starts the download and returns without waiting. The arrays fill while the transfer runs, so
  // callers must await done before reading them. Both end callbacks write to one list, which lets
  // a single comparison prove which one fired, how often, and that the other did not.
  function record(client: HttpUtil, url: string) {
    const events: string[] = [];
    const progress: [number, number][] = [];
    const done = client.doDownload(
      url,
      '/tmp/zelk.apk',
      () => events.push('done'),
      () => events.push('error'),
      (received, total) => progress.push([received, total]),
    );
    return { done, events, progress };
  }

  test('without a content-length: progress with total -1, then done once after writing', async () => {
    const writer = new MemoryWriter();
    const client = makeClient({ fileWriter: writer });
    const chunk = Buffer.alloc(32 * 1024, 1);
    // The reply is given as chunks with no content-length header, so the total is unknown and
    // every progress call must carry -1. The writer should still end up with all three chunks
    // joined: 3 × 32768 = 98304 bytes.
    rig.server.answer = () => ({
      headers: { 'content-type': 'application/octet-stream' },
      chunks: [chunk, chunk, chunk],
    });
    const run = record(client, rig.server.baseUrl + '/files/zelk.apk');
    await run.done;
    expect(run.events).toEqual(['done']);
    expect(run.progress.length).toBeGreaterThan(0);
    expect(run.progress.every(([, total]) => total === -1)).toBe(true);
    expect(writer.files.get('/tmp/zelk.apk')?.length).toBe(3 * chunk.length);
  });

  test('with a content-length the total is reported', async () => {
    const writer = new MemoryWriter();
    const client = makeClient({ fileWriter: writer });
    rig.server.answer = () => ({
      headers: { 'content-type': 'application/octet-stream' },
      body: Buffer.alloc(4096, 2),
    });
    const run = record(client, rig.server.baseUrl + '/files/zelk.apk');
    await run.done;
    expect(run.events).toEqual(['done']);
    // The final report must have received equal to total, here the 4096 bytes of the body.
    expect(run.progress[run.progress.length - 1]).toEqual([4096, 4096]);
    expect(writer.files.get('/tmp/zelk.apk')?.equals(Buffer.alloc(4096, 2))).toBe(true);
  });

  // Each row prepares one kind of failure and returns the address to download. It receives the
  // client because the writer row has to swap fileWriter after the client is built but before the
  // download starts.
  test.each<[string, (client: HttpUtil) => Promise<string>]>([
    [
      'a 404',
      async () => {
        rig.server.answer = () => ({ status: 404, body: 'missing' });
        return rig.server.baseUrl + '/files/none.apk';
      },
    ],
    ['a closed port', async () => `http://127.0.0.1:${await closedPort()}/zelk.apk`],
    [
      'a failing file writer',
      async (client) => {
        client.fileWriter = {
          write: () => {
            throw new Error('disk full');
          },
        };
        rig.server.answer = () => ({ body: 'bytes' });
        return rig.server.baseUrl + '/files/zelk.apk';
      },
    ],
  ])('%s calls onError once and never onDone', async (_label, prepare) => {
    const writer = new MemoryWriter();
    const client = makeClient({ fileWriter: writer });
    const url = await prepare(client);
    const run = record(client, url);
    // The promise must resolve even though the transfer failed; callers that do not catch it rely
    // on onError alone.
    await expect(run.done).resolves.toBeUndefined();
    expect(run.events).toEqual(['error']);
    expect(writer.files.size).toBe(0);
  });
});
