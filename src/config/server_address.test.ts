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
    ['http://host:65535/erp/bi?x=1#top', null],
    ['  https://bi.example.com/  ', null],
    ['http://192.168.1.20:8080', null],
    ['http://[::1]:8080', null],
    ['http://user:pw@host', null],
    ['http://host:', null],
    ['http://报表.公司.cn', null],
  ])('%j → %j', (input, message) => {
    expect(ServerAddress.validate(input)).toBe(message);
  });
});

describe('ServerAddress.normalize and hostOf', () => {
  it.each([
    ['  http://host/erp//  ', 'http://host/erp'],
    ['///', ''],
    ['http://host', 'http://host'],
  ])('normalize %j', (input, out) => {
    expect(ServerAddress.normalize(input)).toBe(out);
  });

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
  afterEach(() => AppConfig.applyBaseUrlOverride(null));

  it('uses the default when nothing or only blanks are stored, and when the read fails', async () => {
    await restoreServerAddress();
    expect(AppConfig.baseUrl).toBe(KEST_BUILD.defaultBaseUrl);
    expect(AppConfig.apiRoot).toBe(KEST_BUILD.defaultBaseUrl + '/api');
    expect(AppConfig.consoleBaseUrl).toBe(KEST_BUILD.defaultBaseUrl);

    fakeNative.secureStore.values.set('bi.server.baseUrl', '   ');
    await restoreServerAddress();
    expect(AppConfig.baseUrl).toBe(KEST_BUILD.defaultBaseUrl);

    fakeNative.secureStore.values.set('bi.server.baseUrl', 'http://saved');
    fakeNative.secureStore.faults.add('read');
    await restoreServerAddress();
    expect(AppConfig.baseUrl).toBe(KEST_BUILD.defaultBaseUrl);
    expect(fakeNative.secureStore.values.get('bi.server.baseUrl')).toBe('http://saved');
  });

  it('saves normalised, applies it at once, and resets to the default', async () => {
    await saveServerAddress('  http://erp.local:8080/ ');
    expect(fakeNative.secureStore.values.get('bi.server.baseUrl')).toBe('http://erp.local:8080');
    expect(AppConfig.baseUrl).toBe('http://erp.local:8080');
    expect(AppConfig.apiRoot).toBe('http://erp.local:8080/api');

    await resetServerAddress();
    expect(fakeNative.secureStore.values.has('bi.server.baseUrl')).toBe(false);
    expect(AppConfig.baseUrl).toBe(KEST_BUILD.defaultBaseUrl);
  });

  it('keeps the address in effect when the write or the delete fails', async () => {
    await saveServerAddress('http://a.local');
    fakeNative.secureStore.faults.add('write');
    await expect(saveServerAddress('http://b.local')).rejects.toThrow();
    expect(AppConfig.baseUrl).toBe('http://a.local');
    fakeNative.secureStore.faults.add('delete');
    await expect(resetServerAddress()).rejects.toThrow();
    expect(AppConfig.baseUrl).toBe('http://a.local');
  });
});
