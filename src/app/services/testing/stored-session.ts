/** A stored record of a logged-in student with settings of another site and a field the restore drops. */
export const LOGGED_IN = {
  settings: { site_path: 'https://other.example/sv', base_path: '/x/', endpoint: 'api', debug: false },
  services_entity: { types: { other: {} } },
  cookie: 'SESSabc=123',
  token: 'tok-1',
  user: { uid: '11', name: 'elev', role: 'student', year: 'AK2-AK3', school: 'Sundriks skola', extra: 1 },
  year: 'AK2-AK3',
  school: 'Sundriks skola',
  surplus: 'dropped',
};
