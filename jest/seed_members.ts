/** Seed members of every kind, by their e-mail address. */
export const MEMBER_EMAIL = {
  starter: 'rina.wijaya@example.co.id',
  full: 'ayu.lestari@example.co.id',
  office: 'hendra.gunawan@example.co.id',
  admin: 'dimas.pratama@nusantaradigital.co.id',
  manager: 'sari.putri@nusantaradigital.co.id',
  guest: 'yoga.saputra@nusantaradigital.co.id',
  pending: 'fajar.nugroho@example.co.id',
  lgAdmin: 'rudi.hartono@nusalogistik.co.id',
  lgManager: 'maya.sembiring@nusalogistik.co.id',
  lgFinance: 'wulan.sari@nusalogistik.co.id',
  lgMember: 'bayu.anggara@nusalogistik.co.id',
  lgLimited: 'citra.dewi@nusalogistik.co.id',
  lgNextAdmin: 'eko.prasetyo@nusalogistik.co.id',
  lgGuest: 'gita.maharani@nusalogistik.co.id',
  lgAsking: 'hadi.susanto@example.co.id',
  lgJoining: 'indra.kusuma@example.co.id',
  lgInvited: 'joko.santoso@example.co.id',
};
export type Who = keyof typeof MEMBER_EMAIL;

/** How Ayu, the full member, signs in: her address, her mobile number without and with its dialling code. */
export const AYU_SIGN_IN = {
  email: 'ayu.lestari@example.co.id',
  mobile: '81210000002',
  full: '6281210000002',
  password: 'Member#2026',
};
