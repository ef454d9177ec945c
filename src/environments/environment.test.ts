import * as dev from './environment';
import * as e2e from './environment.e2e';
import * as prod from './environment.prod';

describe.each([
  ['development', dev],
  ['browser tests', e2e],
  ['production', prod],
])('build settings (%s)', (_nome, { environment, extras }) => {
  it('have the shapes the request hook, the captcha and the maps rely on', () => {
    expect(environment.endereco_api).toMatch(/^https?:\/\/[^/]+\/api\/$/);
    expect(environment.endereco_wss).toMatch(/^https?:\/\/\S+$/);
    expect(environment.endereco_maps_geocode).toMatch(/^https?:\/\/\S+\/json$/);
    expect(environment.h_captcha_siteKey).toHaveLength(40);
    expect(environment.maps_api_key).toHaveLength(39);
    expect(extras.endereco_site).toMatch(/^https?:\/\/\S+\/$/);
    expect(extras.facebook_app_id).toMatch(/^\d+$/);
    expect(extras.facebook_client_token).toMatch(/^[0-9a-f]{32}$/);
    expect(extras.apple_client_id).toBe('com.quorvel');
  });
});

it('only the shipped build is a production build', () => {
  expect([dev.environment.production, prod.environment.production]).toEqual([false, true]);
});
