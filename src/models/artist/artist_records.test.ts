/*
 * Checks the two-step reading of artists, what survives a write and a second read, and which
 * malformed maps are refused. Smaller cases do the same for members, companies, categories and
 * front images. The artist tests start from the shared album fixture and vary it where a failure
 * is wanted.
 */
import { describe, expect, it } from 'vitest';
import { originAlbumJson } from '../../test/album_fixtures.ts';
import { Category, Company } from '../company/company.ts';
import { FrontImageJson } from '../file/front_image.ts';
import { Artist, ArtistMember } from './artist.ts';

describe('artist', () => {
  // One map serves both steps, so the empty list and null date in between show that the first step
  // ignores the details it was given.
  it('reads only id and name first, then the rest', () => {
    const map = originAlbumJson().artist;
    const artist = Artist.fromJson(map);
    expect(artist.memberList).toEqual([]);
    expect(artist.publishedAt).toBeNull();
    artist.initFromJson(map);
    expect(artist.artistType).toBe(1);
    expect(artist.company?.name).toBe('Norvale');
    expect(artist.memberList.map((m) => m.name)).toEqual(['Haon']);
    expect(artist.profileImage).toEqual(map.profile_image);
  });

  it('written and read back, loses its profile picture and the time of day of its dates', () => {
    const map = originAlbumJson().artist;
    const artist = Artist.fromJson(map);
    artist.initFromJson(map);
    const json = artist.toJson();
    // Comparing the key array fixes the order as well as the names, and shows that no profile
    // picture is written.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'artist_type',
      'member_list',
      'company',
      'published_at',
      'homepage',
      'site_info',
      'created_at',
    ]);
    const back = Artist.fromJson(json);
    back.initFromJson(json);
    expect(back.profileImage).toBeNull();
    // A day without a time is parsed as local midnight, hence 0 from the local getters.
    expect(back.publishedAt?.getHours()).toBe(0);
    expect(back.publishedAt?.getMinutes()).toBe(0);
    expect(back.siteInfo).toEqual({ cafe: 'x' });
    // The loss happens only once: a second write gives the same record as the first.
    expect(back.toJson()).toEqual(json);
  });

  it('cannot be written before its details are read', () => {
    expect(() => Artist.fromJson({ id: 1, name: 'x' }).toJson()).toThrow();
  });

  // Each row spoils one key of a member that the next test reads without error, so the throw comes
  // from that change. Setting a key to undefined counts as leaving it out.
  it.each([
    ['no "blood_type"', { blood_type: undefined }],
    ['no "position"', { position: undefined }],
    ['a name that is a number', { name: 3 }],
  ])('a member with %s fails', (_, extra) => {
    const member = { ...originAlbumJson().artist.member_list[0], ...extra };
    expect(() => ArtistMember.fromJson(member)).toThrow();
  });

  it('a member without a company has none and writes null', () => {
    const member = ArtistMember.fromJson(originAlbumJson().artist.member_list[0]);
    expect(member.company).toBeNull();
    expect(member.toJson().company).toBeNull();
    expect(member.toJson().born_at).toMatch(/^\d{4}-\d\d-\d\d$/);
  });
});

describe('companies, categories and light images', () => {
  it('writes a company with its day and a category as id and name', () => {
    // This instant is midnight UTC on 2 March, still 1 March in zones west of it. Comparing only
    // the keys keeps the test independent of the machine's zone.
    const company = Company.fromJson({ id: 1, name: 'N', created_at: '2019-03-02T09:00:00+09:00' });
    expect(Object.keys(company.toJson())).toEqual(['id', 'name', 'created_at']);
    expect(Category.fromJson({ id: 4, name: 'K-Pop' }).toJson()).toEqual({ id: 4, name: 'K-Pop' });
    // A numeric text is not converted to a number.
    expect(() => Company.fromJson({ id: '1', name: 'N' })).toThrow();
  });

  // The empty map shows that these fields are optional and read as null.
  it.each([
    [
      { id: 3, thumb_url: 't', thumb_cropped_url: 'c', filename: 'f', thumb_size: 2 },
      [3, 't', 'c'],
    ],
    [{}, [null, null, null]],
  ])('reads %j', (map, [id, thumb, crop]) => {
    const image = FrontImageJson.fromJson(map);
    expect([image.id, image.thumbUrl, image.thumbCroppedUrl]).toEqual([id, thumb, crop]);
  });

  // Optional keys still need the right type when present.
  it.each([{ mime: 1 }, { thumb_size: '2' }, { filename: false }])('fails on %j', (map) => {
    expect(() => FrontImageJson.fromJson(map)).toThrow();
  });
});
