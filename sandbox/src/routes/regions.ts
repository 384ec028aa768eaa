/*
 * Serves states, their cities and their ride cities as lookup lists that need no user. Each city
 * route reads the state id from the path, answers 404 when that state does not exist, and
 * otherwise returns the rows sorted by name.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { HttpError, pathId } from '../http';

export function registerRegionRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  // Separates an unknown state, which is a 404, from a known state without cities, which gives an
  // empty list.
  const stateExists = (id: number) =>
    db.prepare('SELECT 1 FROM states WHERE id = ?').get(id) !== undefined;
  const citiesOf = (stateId: number) =>
    db
      .prepare('SELECT id, name, state_id FROM cities WHERE state_id = ? ORDER BY name')
      .all(stateId);

  app.get('/api/v1/states', async () => {
    const rows = db.prepare('SELECT id, name, is_active FROM states ORDER BY id').all() as {
      id: number;
      name: string;
      is_active: number | null;
    }[];
    // A state stored without the flag is sent without the key.
    return rows.map((s) =>
      s.is_active === null
        ? { id: s.id, name: s.name }
        : { id: s.id, name: s.name, is_active: s.is_active === 1 },
    );
  });

  app.get<{ Params: { stateId: string } }>('/api/v1/cities/:stateId', async (request) => {
    const stateId = pathId(request.params.stateId, 'State not found.');
    if (!stateExists(stateId)) throw new HttpError(404, 'State not found.');
    return citiesOf(stateId);
  });

  // Returns the same cities as the route above, but wrapped in an object with a success flag
  // instead of a bare array.
  app.get<{ Params: { stateId: string } }>('/api/cities-by-state/:stateId', async (request) => {
    const stateId = pathId(request.params.stateId, 'State not found.');
    if (!stateExists(stateId)) throw new HttpError(404, 'State not found.');
    return { success: true, cities: citiesOf(stateId) };
  });

  // Ride cities have their own table, so this list is independent of the one citiesOf returns.
  app.get<{ Params: { stateId: string } }>('/api/v1/ride-cities/:stateId', async (request) => {
    const stateId = pathId(request.params.stateId, 'State not found.');
    if (!stateExists(stateId)) throw new HttpError(404, 'State not found.');
    return db
      .prepare('SELECT id, name, state_id FROM ride_cities WHERE state_id = ? ORDER BY name')
      .all(stateId);
  });
}
