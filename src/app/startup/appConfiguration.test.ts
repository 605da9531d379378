/*
 * Checks how AppConfiguration and its nested AppConfigInfo are read, written, compared and
 * printed. One complete JSON object serves as the base, and variants are made by spreading it and
 * replacing a single field.
 */
import { describe, expect, it } from 'vitest';
import { AppConfigInfo, AppConfiguration } from './appConfiguration';
import { shellSettings } from '../../data/session/appSettings';

/**
 * 68.9 has a fraction so that truncation shows; 12.0 is the same number as 12 in JavaScript.
 */
const FULL = {
  id: 12.0,
  project_id: 68.9,
  app_client: 100001,
  channel: '004',
  model: 'm',
  type: 't',
  info: { inReview: true, isVideo: false, service_number: '400-1' },
};

describe('AppConfiguration', () => {
  it('reads absent keys and a missing info object as their defaults', () => {
    const c = AppConfiguration.fromJson({ id: 12.0 });
    expect(c.id).toBe(12);
    expect([c.projectId, c.appClient, c.channel, c.model, c.type]).toEqual([-1, -1, '', '', '']);
    expect(c.info.inReview).toBe(false);
    // isVideo defaults to true, unlike inReview, so an absent key must not be read as false.
    expect(c.info.isVideo).toBe(true);
    expect(c.info.serviceNumber).toBe(shellSettings.serviceHotline);
    // An empty info object must give the same values as a missing one.
    expect(AppConfiguration.fromJson({ info: {} }).info.equals(new AppConfigInfo())).toBe(true);
  });

  it('truncates numbers and nests info in its map form', () => {
    const c = AppConfiguration.fromJson(FULL);
    expect(c.projectId).toBe(68);
    expect(c.toJson()).toEqual({ ...FULL, id: 12, project_id: 68 });
    expect(JSON.parse(JSON.stringify(c.toJson())).info.service_number).toBe('400-1');
  });

  it('is equal and hashes alike when read from the same JSON; one differing field makes it unequal', () => {
    const a = AppConfiguration.fromJson(FULL);
    const b = AppConfiguration.fromJson(FULL);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const other = AppConfiguration.fromJson({ ...FULL, info: { ...FULL.info, service_number: '400-2' } });
    expect(a.equals(other)).toBe(false);
    // Holds for these two values; a 32-bit hash cannot promise it for every unequal pair.
    expect(a.hashCode()).not.toBe(other.hashCode());
    // The spread copy has the same fields but is a plain object, so the instanceof test rejects
    // it.
    expect(a.equals({ ...a })).toBe(false);
    expect(AppConfiguration.fromJson({ ...FULL, channel: '003' }).equals(a)).toBe(false);
  });

  it('writes the text forms', () => {
    expect(AppConfiguration.fromJson(FULL).toString()).toBe(
      'AppConfiguration(id: 12, projectId: 68, appClient: 100001, channel: 004, model: m, type: t, ' +
        'info: AppConfigInfo(inReview: true, isVideo: false, serviceNumber: 400-1))',
    );
  });

  // Absent keys fall back, but a present value of another type must throw. Coercion would turn the
  // text 'false' into true.
  it.each([
    ['id as text', { id: '12' }],
    ['channel as number', { channel: 4 }],
    ['info as list', { info: [] }],
    ['inReview as text', { info: { inReview: 'false' } }],
  ])('fails on a value of the wrong kind: %s', (_name, json) => {
    expect(() => AppConfiguration.fromJson(json)).toThrow(TypeError);
  });
});
