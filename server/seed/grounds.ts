/*
 * Holds the demo grounds and adds them to a store, handing back the stored rows from which the
 * match seeds take their ground ids.
 */
import type { Db } from '../db';
import { addGround, type Ground } from '../store';

/**
 * Order matters: fixtures name a ground by its index here, so ground 2 is Millbrook Green. League
 * fixtures use i % 4, so with fewer than four entries reading the id would throw.
 */
export const GROUNDS: Omit<Ground, 'id'>[] = [
  {
    ground_name: 'Kestrel Park Oval',
    location: 'Riverside Road, Eastmere',
    city: 'Eastmere',
    organizer_name: 'Eastmere Cricket Club',
    main_image: 'kestrel_park_oval.jpg',
    gallery_image: 'kestrel_park_oval_2.jpg',
  },
  {
    ground_name: 'Harbourside Meadow',
    location: 'Pier Lane, Portwell',
    city: 'Portwell',
    organizer_name: 'Portwell Sports Trust',
    main_image: 'harbourside_meadow.jpg',
    gallery_image: 'harbourside_meadow_2.jpg',
  },
  {
    ground_name: 'Millbrook Green',
    location: 'Mill Street, Millbrook',
    city: 'Millbrook',
    organizer_name: 'Millbrook Leisure Society',
    main_image: 'millbrook_green.jpg',
    gallery_image: 'millbrook_green_2.jpg',
  },
  {
    ground_name: 'Eastgate Recreation Ground',
    location: 'Gate Road, Eastmere',
    city: 'Eastmere',
    organizer_name: 'Eastmere Cricket Club',
    main_image: 'eastgate_recreation.jpg',
    gallery_image: 'eastgate_recreation_2.jpg',
  },
];

export function seedGrounds(db: Db): Ground[] {
  // Mapping keeps the list's order, so fixture indexes fit the returned array too.
  return GROUNDS.map((g) => addGround(db, g));
}
