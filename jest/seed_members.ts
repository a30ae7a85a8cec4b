/** Seed members of every kind, by their e-mail address. */
export const MEMBER_EMAIL = {
  starter: 'rina.wijaya@example.co.id',
  full: 'ayu.lestari@example.co.id',
  office: 'hendra.gunawan@example.co.id',
  admin: 'dimas.pratama@nusantaradigital.co.id',
  manager: 'sari.putri@nusantaradigital.co.id',
  guest: 'yoga.saputra@nusantaradigital.co.id',
  pending: 'fajar.nugroho@example.co.id',
};
export type Who = keyof typeof MEMBER_EMAIL;
