import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { HttpError, id, parseBody, pathId, requiredText, latitude, longitude } from '../http';
import { findCity } from '../store';

const AddAddress = z.object({
  title: requiredText(60),
  address: requiredText(300),
  city_id: id(),
  latitude: latitude(),
  longitude: longitude(),
});

/** The body each endpoint here takes, by "METHOD path", for the tests against the API document. */
export const addressBodies = {
  'POST /api/v1/address/add': AddAddress,
};

interface AddressRow {
  id: number;
  title: string;
  address: string;
  city_id: number;
  state_id: number;
  city: string;
  lat: number | null;
  lng: number | null;
}

const SELECT_ADDRESS = `SELECT a.id, a.title, a.address, a.city_id, c.state_id, c.name AS city, a.lat, a.lng
  FROM addresses a JOIN cities c ON c.id = a.city_id`;

export function addressJson(row: AddressRow) {
  return {
    id: row.id,
    title: row.title,
    address: row.address,
    city_id: row.city_id,
    state_id: row.state_id,
    city: row.city,
    lat: row.lat,
    lng: row.lng,
  };
}

export function registerAddressRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/api/v1/user/addresses', async (request) => {
    const user = ctx.requireUser(request);
    const rows = db
      .prepare(`${SELECT_ADDRESS} WHERE a.user_id = ? ORDER BY a.id`)
      .all(user.id) as AddressRow[];
    return { success: true, addresses: rows.map(addressJson) };
  });

  app.post('/api/v1/address/add', async (request) => {
    const user = ctx.requireUser(request);
    const body = parseBody(AddAddress, request.body);
    if (!findCity(db, body.city_id)) throw new HttpError(422, 'The selected city does not exist.');
    // A position needs both halves.
    const hasPosition = typeof body.latitude === 'number' && typeof body.longitude === 'number';
    const result = db
      .prepare(
        'INSERT INTO addresses (user_id, title, address, city_id, lat, lng, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        user.id,
        body.title.trim(),
        body.address.trim(),
        body.city_id,
        hasPosition ? body.latitude : null,
        hasPosition ? body.longitude : null,
        ctx.now(),
      );
    const row = db
      .prepare(`${SELECT_ADDRESS} WHERE a.id = ?`)
      .get(result.lastInsertRowid) as AddressRow;
    return { success: true, message: 'Address saved.', address: addressJson(row) };
  });

  app.post<{ Params: { id: string } }>('/api/v1/address/delete/:id', async (request) => {
    const user = ctx.requireUser(request);
    const addressId = pathId(request.params.id, 'Address not found.');
    // Someone else's address is indistinguishable from a missing one.
    const result = db
      .prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?')
      .run(addressId, user.id);
    if (result.changes === 0) throw new HttpError(404, 'Address not found.');
    return { success: true, message: 'Address deleted.' };
  });
}
