import type { Db } from '../db';
import { publicBase } from '../public_url';
import { HOME_IMAGE_PATH } from '../rest/home_images';
import type { GraphQLModule, RequestContext } from './module';

// The chain's buildings in Jakarta. Their uris match the members' home buildings.

export interface BuildingRow {
  name: string;
  uri: string;
  timezone: string;
  address_line_1: string;
  address_line_2: string;
  address_line_3: string;
  latitude: string;
  longitude: number;
  phone: string;
  google_maps_link: string;
  /** A path on the stand-in. */
  google_maps_image: string;
  opened_at: string;
  closed_at: string;
  wifi: { name: string; password: string };
  public_transport: { name: string; image: string | null; type: string; description: string; link: string }[];
}

const schedule = (b: BuildingRow) => ({
  label: `${b.opened_at} - ${b.closed_at}`,
  open: true,
  opened_at: b.opened_at,
  closed_at: b.closed_at,
  current_date: null,
  current_day: null,
  next_open_date: null,
  next_open_at: b.opened_at,
  next_close_at: b.closed_at,
});

function seed(): BuildingRow[] {
  const maps = (q: string) => `https://maps.example/?q=${encodeURIComponent(q)}`;
  return [
    {
      name: 'Kavora Sudirman',
      uri: 'sudirman',
      timezone: 'Asia/Jakarta',
      address_line_1: 'Jl. Jend. Sudirman Kav. 52-53',
      address_line_2: 'Senayan, Kebayoran Baru',
      address_line_3: 'Jakarta Selatan 12190',
      latitude: '-6.2250',
      longitude: 106.8085,
      phone: '+62 21 5098 1001',
      google_maps_link: maps('Kavora Sudirman'),
      google_maps_image: HOME_IMAGE_PATH + 'map-sudirman.png',
      opened_at: '08:00',
      closed_at: '20:00',
      wifi: { name: 'Kavora-Guest', password: 'sudirman-guest' },
      public_transport: [
        {
          name: 'MRT Istora Mandiri',
          image: null,
          type: 'mrt',
          description: '5 min walk',
          link: maps('MRT Istora Mandiri'),
        },
      ],
    },
    {
      name: 'Kavora Kuningan',
      uri: 'kuningan',
      timezone: 'Asia/Jakarta',
      address_line_1: 'Jl. H. R. Rasuna Said Kav. C-22',
      address_line_2: 'Karet Kuningan, Setiabudi',
      address_line_3: 'Jakarta Selatan 12940',
      latitude: '-6.2183',
      longitude: 106.8318,
      phone: '+62 21 5098 1002',
      google_maps_link: maps('Kavora Kuningan'),
      google_maps_image: HOME_IMAGE_PATH + 'map-kuningan.png',
      opened_at: '08:30',
      closed_at: '19:00',
      wifi: { name: 'Kavora-Guest', password: 'kuningan-guest' },
      public_transport: [
        { name: 'LRT Rasuna Said', image: null, type: 'lrt', description: '3 min walk', link: maps('LRT Rasuna Said') },
      ],
    },
    {
      name: 'Kavora Senopati',
      uri: 'senopati',
      timezone: 'Asia/Jakarta',
      address_line_1: 'Jl. Senopati No. 8',
      address_line_2: 'Selong, Kebayoran Baru',
      address_line_3: 'Jakarta Selatan 12110',
      latitude: '-6.2334',
      longitude: 106.8093,
      phone: '+62 21 5098 1003',
      google_maps_link: maps('Kavora Senopati'),
      google_maps_image: HOME_IMAGE_PATH + 'map-senopati.png',
      opened_at: '09:00',
      closed_at: '18:00',
      wifi: { name: 'Kavora-Guest', password: 'senopati-guest' },
      public_transport: [],
    },
    {
      name: 'Kavora Thamrin',
      uri: 'thamrin',
      timezone: 'Asia/Jakarta',
      address_line_1: 'Jl. M. H. Thamrin No. 10',
      address_line_2: 'Gondangdia, Menteng',
      address_line_3: 'Jakarta Pusat 10350',
      latitude: '-6.1862',
      longitude: 106.8229,
      phone: '+62 21 5098 1004',
      google_maps_link: maps('Kavora Thamrin'),
      google_maps_image: HOME_IMAGE_PATH + 'map-thamrin.png',
      opened_at: '08:00',
      closed_at: '21:00',
      wifi: { name: 'Kavora-Guest', password: 'thamrin-guest' },
      public_transport: [
        { name: 'MRT Bundaran HI', image: null, type: 'mrt', description: '7 min walk', link: maps('MRT Bundaran HI') },
      ],
    },
  ];
}

export function buildingRows(db: Db): BuildingRow[] {
  return db.slot('buildings', seed);
}

function buildingView(b: BuildingRow, base: string) {
  return {
    ...b,
    google_maps_image: base + b.google_maps_image,
    community_teams: [],
    facilities: [
      { title: 'High-speed Wi-Fi', image: base + HOME_IMAGE_PATH + 'facility-wifi.png' },
      { title: 'Pantry', image: base + HOME_IMAGE_PATH + 'facility-pantry.png' },
    ],
    schedule: schedule(b),
    building_guide: {
      wifi: b.wifi,
      public_transport: b.public_transport,
      meeting_rooms: 'Book rooms in the app; keys at the front desk.',
      desks: 'Hot desks are first come, first served.',
      conference_rooms: null,
      coffee_and_beverages: 'Free coffee and tea all day.',
      pantry: 'Shared pantry on every floor.',
      key_and_cards: 'Access cards from the community team.',
      phone: b.phone,
    },
  };
}

// The list is public: guests browse the spaces too.
function buildings(_args: Record<string, unknown>, ctx: RequestContext) {
  const base = publicBase(ctx);
  return buildingRows(ctx.db).map((b) => buildingView(b, base));
}

export const building: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    type BuildingSchedule {
      label: String
      open: Boolean
      opened_at: String!
      closed_at: String!
      current_date: String
      current_day: String
      next_open_date: String
      next_open_at: String
      next_close_at: String
    }
    type Facility {
      title: String!
      image: String!
      icon: String
    }
    type Wifi {
      name: String
      password: String
    }
    type PublicTransport {
      name: String!
      image: String
      type: String!
      description: String!
      link: String!
    }
    type BuildingGuide {
      wifi: Wifi
      public_transport: [PublicTransport]
      meeting_rooms: String
      desks: String
      conference_rooms: String
      coffee_and_beverages: String
      pantry: String
      key_and_cards: String
      phone: String
    }
    type Building {
      name: String
      uri: String
      timezone: String
      address_line_1: String
      address_line_2: String
      address_line_3: String
      latitude: String
      longitude: Float
      phone: String
      email: String
      group: String
      image: String
      google_maps_image: String
      google_maps_link: String
      community_teams: [User]
      facilities: [Facility]
      schedule: BuildingSchedule
      building_guide: BuildingGuide
    }
    extend type Query {
      buildings: [Building]
    }
  `,
  Query: { buildings },
};
