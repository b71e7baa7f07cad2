/** The simulator's demo members (sim/fixtures/members.json), as a member types them. */
export const members = {
  camille: { phone: '0612345678', code: '482915', name: 'Camille Martin' },
  julien: { phone: '0687654321', code: '730461', name: 'Julien Bernard' },
  sophie: { phone: '0698765432', code: '215873', name: 'Sophie Laurent' },
  emily: { phone: '+14155550123', code: '604318', name: 'Emily Parker' },
} as const;
