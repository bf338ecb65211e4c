import { buildAppConfig } from '../../core/config/instance';
import type { AppConfig } from '../../core/config/types';
import { breadcrumbFilter, releaseName, reportTags } from './errorReporting';

const config = buildAppConfig();

describe('release name and tags', () => {
  it('is applicationId+versionName+versionCode@builderVersion', () => {
    expect(releaseName(config)).toBe('com.apps.velmorasongs+1.2.0+1006@2.0.7');
  });

  it('writes the version code in decimal', () => {
    const other: AppConfig = { ...config, versionCode: 0x10 };
    expect(releaseName(other)).toBe('com.apps.velmorasongs+1.2.0+16@2.0.7');
  });

  it('tags every report with the four identity values', () => {
    expect(reportTags(config)).toEqual({
      builderVersion: '2.0.7',
      appId: 'com.apps.velmorasongs',
      appVersion: '1.2.0',
      versionCode: '1006',
    });
  });
});

describe('breadcrumb filter', () => {
  it('gives a breadcrumb without data a copy with data {activity: hint}', () => {
    const crumb = { category: 'navigation' };
    const result = breadcrumbFilter(crumb, 'About');
    expect(result).toEqual({ category: 'navigation', data: { activity: 'About' } });
    expect(result).not.toBe(crumb);
    expect(crumb).toEqual({ category: 'navigation' });
  });

  it('adds activity to existing data, replacing an earlier one, on the same breadcrumb', () => {
    const crumb = { data: { from: '/', activity: 'old' } };
    const result = breadcrumbFilter(crumb, 'About');
    expect(result).toBe(crumb);
    expect(result.data).toEqual({ from: '/', activity: 'About' });
  });

  it.each([undefined, 42, { event: 'click' }, null])(
    'stores a breadcrumb with the hint %o unchanged',
    (hint) => {
      const crumb = { message: 'm', data: { from: '/' } };
      const result = breadcrumbFilter(crumb, hint);
      expect(result).toBe(crumb);
      expect(result).toEqual({ message: 'm', data: { from: '/' } });
    },
  );
});
