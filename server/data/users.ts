/** Sample accounts of the stand-in. Passwords are for the local demo only. */
export interface SampleUser {
  id: number;
  email: string;
  password: string;
  nickname: string;
  available_services: string[];
  is_withdrawn: boolean;
  is_certified: boolean;
  providers: string[];
}

export const sampleUsers: SampleUser[] = [
  {
    id: 1,
    email: 'fan@mivrafolio.test',
    password: 'folio1234',
    nickname: 'Folio Fan',
    available_services: ['NORVALE', 'MIVRAFOLIO'],
    is_withdrawn: false,
    is_certified: true,
    providers: ['NORVALE'],
  },
  {
    id: 2,
    email: 'other@mivrafolio.test',
    password: 'other1234',
    nickname: 'Other Service',
    available_services: ['NORVALE', 'QUILLARO'],
    is_withdrawn: false,
    is_certified: true,
    providers: ['NORVALE'],
  },
  {
    id: 3,
    email: 'gone@mivrafolio.test',
    password: 'gone1234',
    nickname: 'Withdrawn',
    available_services: ['NORVALE', 'MIVRAFOLIO'],
    is_withdrawn: true,
    is_certified: true,
    providers: ['NORVALE'],
  },
  {
    // Signs in with Google; its e-mail is registered all the same.
    id: 4,
    email: 'google@mivrafolio.test',
    password: 'google-only-7',
    nickname: 'Google Fan',
    available_services: ['NORVALE', 'MIVRAFOLIO'],
    is_withdrawn: false,
    is_certified: true,
    providers: ['GOOGLE'],
  },
];

export function findUser(id: number): SampleUser | undefined {
  return sampleUsers.find((u) => u.id === id);
}

/** The profile's "user" map as the server sends it. */
export function userMap(u: SampleUser) {
  return {
    id: u.id,
    email: u.email,
    nickname: u.nickname,
    birthday: null,
    userinformation: { available_services: u.available_services },
  };
}
