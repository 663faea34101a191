import { describe, expect, it } from 'vitest'
import { configProblems, readAppConfig } from './app-config'

const valid = {
  VITE_API_ORIGIN: 'https://api.tindra.ph',
  VITE_UPDATE_HOST: 'https://updates.tindra.ph:8443/',
  VITE_PORTAL_ORIGIN: 'http://127.0.0.1:8788',
}

describe('the build settings', () => {
  it('read as plain origins', () => {
    expect(readAppConfig(valid)).toEqual({
      apiOrigin: 'https://api.tindra.ph',
      updateHost: 'https://updates.tindra.ph:8443',
      portalOrigin: 'http://127.0.0.1:8788',
      versionCode: null,
    })
    expect(readAppConfig({ ...valid, VITE_VERSION_CODE: '41' }).versionCode).toBe('41')
  })

  it('refuse a version code that is no whole number', () => {
    expect(configProblems({ ...valid, VITE_VERSION_CODE: '4.1' })).toEqual([
      'VITE_VERSION_CODE is not a whole number: 4.1',
    ])
  })

  it.each([
    ['missing', undefined, 'VITE_API_ORIGIN is not set.'],
    ['empty', '', 'VITE_API_ORIGIN is not set.'],
    ['not an address', 'api.tindra.ph', 'VITE_API_ORIGIN is not an http or https origin: api.tindra.ph'],
    ['another scheme', 'ftp://api.tindra.ph', 'VITE_API_ORIGIN is not an http or https origin: ftp://api.tindra.ph'],
    [
      'with a path',
      'https://api.tindra.ph/api/v1',
      'VITE_API_ORIGIN is not an http or https origin: https://api.tindra.ph/api/v1',
    ],
  ])('name a setting that is %s', (_, value, problem) => {
    expect(configProblems({ ...valid, VITE_API_ORIGIN: value })).toEqual([problem])
    expect(() => readAppConfig({ ...valid, VITE_API_ORIGIN: value })).toThrow(problem)
  })
})
