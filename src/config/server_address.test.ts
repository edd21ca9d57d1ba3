/*
 * Pins which server addresses are accepted, with the exact message for each refusal, and how an
 * accepted one is stored and put into effect. The validation cases are pure text checks. The
 * stored address cases go through the fake secure store and then read AppConfig, whose override is
 * shared module state and has to be cleared between them.
 */
import { fakeNative } from '../../test/fake_native';
import { AppConfig } from './app_config';
import { KEST_BUILD } from './build_constants';
import { ServerAddress } from './server_address';
import { resetServerAddress, restoreServerAddress, saveServerAddress } from './server_settings';

describe('ServerAddress.validate', () => {
  it.each([
    ['', '请输入服务地址'],
    ['   ', '请输入服务地址'],
    ['ftp://erp.example.com', '地址需以 http:// 或 https:// 开头'],
    ['HTTP://erp.example.com', '地址需以 http:// 或 https:// 开头'],
    ['erp.example.com', '地址需以 http:// 或 https:// 开头'],
    ['http://', '地址缺少主机名'],
    ['http:///path', '地址缺少主机名'],
    ['http://:8080', '地址缺少主机名'],
    ['http://host:0', '端口号不合法'],
    ['http://host:65536', '端口号不合法'],
    ['http://host:99999999999', '端口号不合法'],
    ['http://host:80a', '地址格式不正确'],
    ['http://ho st', '地址格式不正确'],
    ['http://host/a b', '地址格式不正确'],
    ['http://host/%zz', '地址格式不正确'],
    ['http://[::1', '地址格式不正确'],
    ['http://host:65535/erp/bi', null],
    ['  https://bi.example.com/  ', null],
    ['http://192.168.1.20:8080', null],
    ['http://[::1]:8080', null],
    ['http://host:', null],
    // A query or a fragment would swallow the "/api/..." every request appends.
    ['http://h#f', '地址不能包含查询参数或锚点（? 或 #）'],
    ['http://host:65535/erp/bi?x=1#top', '地址不能包含查询参数或锚点（? 或 #）'],
    ['http://host?', '地址不能包含查询参数或锚点（? 或 #）'],
    ['http://host/#', '地址不能包含查询参数或锚点（? 或 #）'],
    ['http://host?a b', '地址格式不正确'],
    // User info, even empty, is refused; a malformed one still is a syntax error.
    ['http://user:pw@host', '地址不能包含用户名或密码'],
    ['http://user@host:8080/erp', '地址不能包含用户名或密码'],
    ['http://@host', '地址不能包含用户名或密码'],
    ['http://us er@host', '地址格式不正确'],
    ['http://u@h?x', '地址不能包含查询参数或锚点（? 或 #）'],
    ['http://报表.公司.cn', null],
  ])('%j → %j', (input, message) => {
    expect(ServerAddress.validate(input)).toBe(message);
  });
});

describe('IPv6 literals follow the IPv6address grammar', () => {
  it.each([
    '[::]',
    '[::1]',
    '[1::]',
    '[2001:db8::8a2e:370:7334]',
    '[2001:0db8:0000:0000:0000:ff00:0042:8329]',
    '[::ffff:192.0.2.128]',
    '[1:2:3:4:5:6:1.2.3.4]',
    '[1:2:3:4:5:6:7::]',
    '[::2:3:4:5:6:7:8]',
    '[FE80::ABCD]',
    '[v1.fe80::a+en1]',
  ])('accepts http://%s', (host) => {
    expect(ServerAddress.validate(`http://${host}:8080`)).toBeNull();
  });

  it.each([
    '[:]',
    '[:::]',
    '[]',
    '[1:2:3:4:5:6:7]',
    '[1:2:3:4:5:6:7:8:9]',
    '[1::2::3]',
    '[:1::2]',
    '[1::2:]',
    '[12345::]',
    '[::g]',
    '[1.2.3.4]',
    '[1.2.3.4::]',
    '[::1.2.3]',
    '[::256.1.1.1]',
    '[::01.2.3.4]',
    '[1:2:3:4:5:6:7:1.2.3.4]',
    '[::1%25eth0]',
    '[v.x]',
  ])('refuses http://%s', (host) => {
    expect(ServerAddress.validate(`http://${host}`)).toBe('地址格式不正确');
  });
});

describe('ServerAddress.normalize and hostOf', () => {
  // Normalising does not validate: '///' simply shrinks to an empty text.
  it.each([
    ['  http://host/erp//  ', 'http://host/erp'],
    ['///', ''],
    ['http://host', 'http://host'],
  ])('normalize %j', (input, out) => {
    expect(ServerAddress.normalize(input)).toBe(out);
  });

  // hostOf still reads an address with user info, which validate refuses, and strips the brackets
  // from an IPv6 host.
  it.each([
    ['http://erp.local:8080/console/base', 'erp.local'],
    ['https://u:p@10.0.0.5', '10.0.0.5'],
    ['http://[::1]:80/x', '::1'],
    ['not a url', null],
  ])('hostOf %j', (input, host) => {
    expect(ServerAddress.hostOf(input)).toBe(host);
  });
});

describe('the stored address', () => {
  // The override outlives a test, so without this a saved address would leak into the next case.
  afterEach(() => AppConfig.applyBaseUrlOverride(null));

  it('uses the default when nothing or only blanks are stored, and when the read fails', async () => {
    await restoreServerAddress();
    expect(AppConfig.baseUrl).toBe(KEST_BUILD.defaultBaseUrl);
    expect(AppConfig.apiRoot).toBe(KEST_BUILD.defaultBaseUrl + '/api');
    expect(AppConfig.consoleBaseUrl).toBe(KEST_BUILD.defaultBaseUrl);

    fakeNative.secureStore.values.set('bi.server.baseUrl', '   ');
    await restoreServerAddress();
    expect(AppConfig.baseUrl).toBe(KEST_BUILD.defaultBaseUrl);

    // A usable address is stored before the read is made to fail, which shows that a failed read
    // falls back to the default without erasing the entry.
    fakeNative.secureStore.values.set('bi.server.baseUrl', 'http://saved');
    fakeNative.secureStore.faults.add('read');
    await restoreServerAddress();
    expect(AppConfig.baseUrl).toBe(KEST_BUILD.defaultBaseUrl);
    expect(fakeNative.secureStore.values.get('bi.server.baseUrl')).toBe('http://saved');
  });

  it('saves normalised, applies it at once, and resets to the default', async () => {
    await saveServerAddress('  http://erp.local:8080/ ');
    // Without the trailing slash, apiRoot can append '/api' and not produce a double slash.
    expect(fakeNative.secureStore.values.get('bi.server.baseUrl')).toBe('http://erp.local:8080');
    expect(AppConfig.baseUrl).toBe('http://erp.local:8080');
    expect(AppConfig.apiRoot).toBe('http://erp.local:8080/api');

    await resetServerAddress();
    expect(fakeNative.secureStore.values.has('bi.server.baseUrl')).toBe(false);
    expect(AppConfig.baseUrl).toBe(KEST_BUILD.defaultBaseUrl);
  });

  it('keeps the address in effect when the write or the delete fails', async () => {
    // With a.local in effect, a rejected save or reset must change nothing, so the override may
    // move only after the store has succeeded. Otherwise the running app and the next start would
    // use different servers.
    await saveServerAddress('http://a.local');
    fakeNative.secureStore.faults.add('write');
    await expect(saveServerAddress('http://b.local')).rejects.toThrow();
    expect(AppConfig.baseUrl).toBe('http://a.local');
    fakeNative.secureStore.faults.add('delete');
    await expect(resetServerAddress()).rejects.toThrow();
    expect(AppConfig.baseUrl).toBe('http://a.local');
  });
});
