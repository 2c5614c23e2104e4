import { afterEach, describe, expect, test, vi } from 'vitest'

async function configWith(isDevs: string) {
  vi.stubEnv('VITE_DEV_HOST', 'https://api.test')
  vi.stubEnv('VITE_MOCK_HOST', 'https://mock.test')
  vi.stubEnv('VITE_PRODUCT_HOST', 'https://product.test')
  vi.stubEnv('VITE_IS_DEVS', isDevs)
  vi.resetModules()
  return import('./config')
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('server root', () => {
  test.each([
    ['1', 'https://api.test'],
    ['2', 'https://mock.test'],
    ['0', 'https://product.test'],
    ['7', 'https://product.test'],
  ])('IS_DEVS %s chooses %s and every address is built from it', async (isDevs, root) => {
    const config = await configWith(isDevs)
    expect(config.BASE_URL).toBe(root)
    expect(config.API_BASE_URL).toBe(`${root}/api`)
    expect(config.UPLOAD_IMAGE_URL).toBe(`${root}/api/v1/5d5fa8984f0c2`)
    expect(config.IMG_BASE_URL).toBe(`${root}/upload/`)
  })
})

describe('SYSTEM_CONFIG', () => {
  test.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['web', 'IOS'],
  ])('system %s is reported as %s', async (system, platform) => {
    const { systemConfigFor } = await configWith('1')
    expect(systemConfigFor(system)).toEqual({ logo: '/static/logo.png', appName: 'Brevandt(师傅端)', appVersion: '1.1.8', platform })
  })
})
