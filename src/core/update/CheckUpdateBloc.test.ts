/*
 * Runs the update check from a faked HTTP reply to the finished model, so the status code, the
 * JSON reading and the link filter are tested together. The link cases call fromJson directly,
 * since they need no request.
 */
import { describe, expect, it, vi } from 'vitest';
import { http } from '../../platform/http';
import { fakeHttp } from '../../test/fakeHttp';
import { RemoteDataSourceImpl } from '../api/RemoteDataSourceImpl';
import { CheckUpdateBloc } from './CheckUpdateBloc';
import { CheckUpdateModel, UpdateStatus } from './CheckUpdateModel';

const link = 'https://example.com/quillora.apk';
const bloc = new CheckUpdateBloc(RemoteDataSourceImpl.instance);

describe('update status', () => {
  // An empty answer arises in different ways: 3 and the text '2' are not keys of the status map,
  // which converts nothing, while a link of 5 makes the reader throw, so even the valid status 1
  // is lost.
  it.each([
    ['0, even with a link', 200, { result: { status: 0, link } }, UpdateStatus.noUpdate, null],
    ['1', 200, { result: { status: 1, link } }, UpdateStatus.optional, link],
    ['2', 200, { result: { status: 2, link } }, UpdateStatus.mandatory, link],
    ['3', 200, { result: { status: 3, link } }, null, null],
    ['status as text', 200, { result: { status: '2', link } }, null, null],
    ['no status', 200, { result: {} }, null, null],
    ['status 2 on a 500 reply', 500, { result: { status: 2, link } }, null, null],
    ['no result', 200, { error: 'x' }, null, null],
    ['a link that is not text', 200, { result: { status: 1, link: 5 } }, null, null],
  ])('%s', async (_, status, body, expected, expectedLink) => {
    fakeHttp(() => ({ status, body }));
    const model = await bloc.getUpdateStatus();
    expect(model.status).toBe(expected);
    expect(model.link).toBe(expectedLink);
  });

  it('an offline device gets an empty answer', async () => {
    vi.spyOn(http, 'send').mockRejectedValue(new TypeError('offline'));
    expect(await bloc.getUpdateStatus()).toEqual(new CheckUpdateModel());
  });

  // The first three parse as URLs but have the wrong protocol; the last two make the URL
  // constructor throw. Both ways give a null link and leave the status alone.
  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///sdcard/a.apk', 'not a url', ''])(
    'keeps the status but drops the link %j, which is no web address',
    (bad) => {
      const model = CheckUpdateModel.fromJson({ result: { status: 2, link: bad } });
      expect(model.status).toBe(UpdateStatus.mandatory);
      expect(model.link).toBeNull();
    },
  );

  it('asks for the installed build', async () => {
    const net = fakeHttp(() => ({ body: { result: { status: 0 } } }));
    await bloc.getUpdateStatus();
    expect(new URL(net.last().url).pathname).toBe('/api/v1/misc/update/status/1');
  });
});
