// The feed's first page as anyone sees it, asked of the server directly: a phone that is not signed in
// gets it inside the entry page and does not ask for it.
import type { Paged, Production } from '../../app/common/records';

export async function firstFeedPage(baseUrl: string): Promise<Paged<Production>> {
  const res = await fetch(`${baseUrl}/api/production/getProductionList`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ type: 'all', limit: 10, page: 1 }),
  });
  return ((await res.json()) as { data: Paged<Production> }).data;
}
