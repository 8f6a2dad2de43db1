/*
 * Sends one raw picture path through both detail readers and expects the same full address, or no
 * picture, in every place.
 */
import { describe, expect, it } from 'vitest';
import { serverRoot } from '@/settings';
import { readHallDetail, readVenueDetail } from './venue';

describe('venue pictures', () => {
  it.each([
    ['https://cdn.example.com/v.jpg', 'https://cdn.example.com/v.jpg'],
    ['/upload/v.jpg', `${serverRoot}upload/v.jpg`],
    ['', ''],
    [null, ''],
  ])('reads picture %j of the venue and its halls as %j', (path, address) => {
    const shown = address ? [address] : [];
    const venue = readVenueDetail({ hotel: { lbt: [path] }, ballr: [{ ba_coverurl: path, img: [path] }] });
    expect(venue?.hotel.lbt).toEqual(shown);
    expect(venue?.ballr[0]).toMatchObject({ ba_coverurl: address, img: shown });
    // Here `img` is comma-ended text, not an array: "/upload/v.jpg," must give one address and a
    // lone "," an empty list.
    expect(readHallDetail({ ballr: { img: `${path ?? ''},` } })?.ballr.img).toEqual(shown);
  });
});
