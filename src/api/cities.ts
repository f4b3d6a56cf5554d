// The cities the service works in: the courier's registration and the organisation's both offer them.
import { api } from './client';
import { records, str } from './read';

export type City = { code: string; name: string };

/** The cities in the service's order; an entry without a code cannot be chosen and is left out. */
export async function getCities(): Promise<City[]> {
  const answer = await api('GET', '/v1/cities');
  return records(answer.items)
    .map((c) => ({ code: str(c.code), name: str(c.name) }))
    .filter((c) => c.code !== '');
}
