/*
 * Checks that a page path, with or without its leading slash, ends up behind exactly one "#/"
 * after the served page's address.
 */
import { expect, it } from 'vitest';
import type { PageStack } from '@/platform/stack';
import { createWebNavigator } from './navigator';

it.each([
  ['/member/forum/post-detail?type=new&id=3', 'https://zolvi.example/app/#/member/forum/post-detail?type=new&id=3'],
  ['subUser/index/user-center?id=12', 'https://zolvi.example/app/#/subUser/index/user-center?id=12'],
])('gives the address that opens %s from outside the app', (url, address) => {
  // Building an address reads just the location, so an empty stack will do.
  const win = { location: { origin: 'https://zolvi.example', pathname: '/app/' } } as unknown as Window;
  expect(createWebNavigator({} as PageStack, win).address(url)).toBe(address);
});
