/*
 * Checks the worker's decisions as plain functions, with no worker, cache or network involved.
 * Each request is described by its facts and put to answerFor together with a state (kept shell,
 * installed build), and the returned answer is compared whole. The last table feeds altered
 * records to installedBuildOf, which guards what may enter that state.
 */
import { describe, expect, it } from 'vitest';
import { answerFor, installedBuildOf, type WorkerState } from './shell-rules';

const ORIGIN = 'https://zolvi.example';
const SCOPE = `${ORIGIN}/`;
const installed = { version: '1.0.4', build: '/updates/builds/1.0.4/', entry: 'index.html', cache: 'zolvi-build-1.0.4' };
const shell = { cache: 'zolvi-shell-abc', files: new Set(['index.html', 'assets/index-1.js', 'static/login/logo.png']) };

/**
 * Defaults to a plain same-origin GET, so a test names just the fact it varies.
 */
const ask = (path: string, state: WorkerState, { method = 'GET', navigate = false, origin = ORIGIN } = {}) =>
  answerFor({ url: new URL(path, origin), method, navigate, origin: ORIGIN, scope: SCOPE }, state);

describe("the app's service worker", () => {
  it.each([
    ['an API answer', '/api/production/getProductionList'],
    ['another API path', '/addons/shopro/user.wallet_log'],
    ['an upload', '/uploads/a.png'],
    ['an update package', '/updates/zolvi-1.0.4.wgt'],
    ['the stand-ins', '/standin/pay'],
    ['a file the build does not have', '/robots.txt'],
  ])('leaves %s to the network', (_name, path) => {
    // Both a shell and an installed build are present, so neither may claim these paths. The last
    // one passes the never-kept check and falls through because the shell's file list lacks it.
    expect(ask(path, { shell, installed })).toEqual({ kind: 'network' });
  });

  it.each([
    ['POST', { method: 'POST' }],
    ['another origin', { origin: 'https://cdn.example' }],
  ])('leaves requests by %s to the network', (_name, how) => {
    expect(ask('/assets/index-1.js', { shell, installed: null }, how)).toEqual({ kind: 'network' });
  });

  it('opens the kept shell at the app’s address, and answers its files from it', () => {
    const state = { shell, installed: null };
    // The scope itself leaves an empty relative path, which is looked up as index.html.
    expect(ask('/', state, { navigate: true })).toEqual({ kind: 'cache', cache: 'zolvi-shell-abc', key: `${ORIGIN}/index.html` });
    expect(ask('/assets/index-1.js', state)).toEqual({ kind: 'cache', cache: 'zolvi-shell-abc', key: `${ORIGIN}/assets/index-1.js` });
  });

  it('opens the installed build at the app’s address instead, with its query', () => {
    expect(ask('/?from=share', { shell, installed }, { navigate: true })).toEqual({
      kind: 'installed', cache: 'zolvi-build-1.0.4', key: `${ORIGIN}/updates/builds/1.0.4/index.html`, location: '/updates/builds/1.0.4/index.html?from=share',
    });
  });

  it('answers an installed build’s folder from that version’s bucket only', () => {
    // Nothing is installed here, yet the folder still maps to its bucket: the version is taken
    // from the path, not from the state.
    expect(ask('/updates/builds/1.0.4/assets/index-9.js', { shell, installed: null })).toEqual({
      kind: 'cache', cache: 'zolvi-build-1.0.4', key: `${ORIGIN}/updates/builds/1.0.4/assets/index-9.js`,
    });
    // The encoded slash stays encoded in the pathname, so "..%2F" is read as the version and fails
    // the pattern.
    expect(ask('/updates/builds/..%2F/index.html', { shell, installed: null })).toEqual({ kind: 'network' });
  });

  it.each([
    ['a folder outside the updates', { ...installed, build: '/assets/' }],
    ['a bucket of another version', { ...installed, cache: 'zolvi-build-9.9.9' }],
    ['an entry in another folder', { ...installed, entry: '../index.html' }],
    ['no version', { ...installed, version: 'latest' }],
  ])('takes no installed build with %s', (_name, record) => {
    // Folder and bucket must equal the ones derived from the version, so 1.0.4 with bucket
    // "zolvi-build-9.9.9" is refused. The entry may hold no slash, which rules out
    // "../index.html".
    expect(installedBuildOf(record)).toBeNull();
  });
});
