// `npm ci` warns of a package whose engines refuse the running Node: every locked package must admit every
// Node version that package.json's engines (and the README) admit.
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

describe('engines', () => {
  it('every package of the lock admits every Node version of the engines range', () => {
    const range = readJson('package.json').engines.node;
    const refusing = Object.entries(readJson('package-lock.json').packages)
      .filter(([path, entry]) => path && typeof entry.engines?.node === 'string')
      .filter(([, entry]) => !semver.subset(range, entry.engines.node))
      .map(([path, entry]) => `${path.replace(/^(.*\/)?node_modules\//, '')}@${entry.version}: ${entry.engines.node}`);
    expect(refusing).toEqual([]);
  });
});
