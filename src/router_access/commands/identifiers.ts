/**
 * Identifiers that routers in identifier mode expect in place of numeric
 * command codes: one per command, shared by every method that sends it.
 * Routers and the emulator must hold the same values.
 */
export const COMMAND_IDENTIFIERS: Readonly<Record<number, string>> = Object.freeze({
  100: 'dc1a688b-0996-4e75-a8b2-3795ab45b2ef',
  101: '150335e0-2d62-425d-a469-39f5d93eeeb7',
  232: 'aca45df6-1529-4dee-b003-3c3724f37388',
  133: '1b36d209-3a91-4c6a-8cf9-cf73ea366021',
  205: '655e5b61-6895-4c6d-9843-4caf5b9f38f4',
  2: 'da452c19-cd37-4c6e-b014-55b36f7cbe8f',
  393: '8ac5955e-daae-40a4-ad16-055e517876de',
  230: '3ed896e2-6ac6-4d89-bd20-903fc9788672',
  231: 'a5c7fada-1ffc-4221-8983-95195db44d55',
  3: 'd58ba75b-e20d-420f-a3d6-9bbf146c7de8',
  115: 'fbae8457-f626-476b-9db8-d1036a256845',
  211: '4056fe25-04d5-49dd-8d34-83930b70f0a3',
  278: '32dbb3ae-c651-4cef-8d38-6ff5b28994ac',
  463: '164059b4-096f-4d26-a88c-fc139d4c3f2e',
  444: '31200850-762a-4302-bb30-4e2e5af1e07c',
  308: '18b84c8c-8f73-4435-a521-02b50ba7516a',
  218: '264b042c-38c3-496a-88ee-6def81219810',
  1008: '7f58c8f8-dad4-49ef-b213-1386db3526e3',
  256: '1fb8bbc8-0cc6-4a05-a27a-107114662b8b',
  213: '5dce9578-8ad9-47b1-a5e5-bf09fc4066f4',
  248: 'e5b9ad7d-360c-47e6-aa2d-892bc0a1c105',
  240: '5e8d7693-cd0d-4a88-b2fa-f13756c4365d',
  239: '2ed121dd-9647-4e50-8ce0-7a5ed6776af8',
  238: '6d214a1c-976b-4c0d-bc69-6af8ea13c629',
  6: '9ccd17ab-b6f1-4bca-8fcc-6ec526946be1',
  102: 'f8ee6501-0522-4a14-b110-43b4d1ba1e91',
  113: '854fafcd-9bed-4b1a-8a72-bf1790133bdb',
  112: '3bc36654-1e75-40bd-87c0-0598ce558858',
  104: '0b673ff9-e6be-4764-861a-96c335533811',
  233: '43fc9892-3821-415d-b2dc-78b8028a8626',
  80: '892bfc97-6f91-4de7-918c-d15a9ecaa056',
  170: '0eace8c0-0a3e-4035-a8ea-b308a8a3343a',
  134: '418dfeca-92ae-4055-b968-3fb3dd700c3b',
  51: '191d9ebf-03bf-47c1-a270-43d1a122c8ac',
  337: 'b5661b82-920c-43b1-a3fd-0037e81e9d64',
  355: 'b63bb1e5-3e53-4e0c-ad14-fbc7603a6148',
  350: '215e4e56-939a-493b-b560-e74723cc7e80',
  223: 'f92b75f6-7606-4214-9650-79959998e0b5',
  309: '7ab1f39d-8882-4ecb-a9a9-cb93c211f01d',
  1002: '925b6c5e-ee3f-4fc5-941d-78fc1745989b',
  391: 'cd019f00-b20e-4472-8993-ea0b094c055b',
  20: 'cc455389-71b8-4b9e-a033-f95ac71cb1fe',
  400: 'a7331177-53fe-44c7-aceb-2c7e52cbbef5',
  367: '3becf6a9-f414-4bda-ada9-2cc4140110d9',
  397: '0eb9f545-11d2-44a6-a66c-39d81eaaa60f',
  16: '7795e84a-3d2a-49e7-b6cd-8b4506630896',
  12: 'cbe49562-6c95-4d3d-91d1-f2a827b5a899',
  13: 'd454c9a5-96ba-4c3a-b83b-5d726ca3bd42',
  14: '3ff962b1-9717-4ec4-9404-9b6d8b57a019',
  394: '8d90b3fe-28b0-46b3-85eb-3e4134bcd25c',
});

/** Commands that keep their numeric code in identifier mode (rule lists, speed limits, the Wi-Fi parameter document, the CAT6 factory reset). */
export const NUMERIC_IN_IDENTIFIER_MODE: ReadonlySet<number> = new Set([21, 23, 26, 27, 28, 29, 382, 383, 384, 385, 20000, 224]);

const CODE_BY_IDENTIFIER = new Map(Object.entries(COMMAND_IDENTIFIERS).map(([code, id]) => [id, Number(code)]));

/** The numeric code behind an identifier, or undefined for an unknown one. */
export function codeForIdentifier(identifier: string): number | undefined {
  return CODE_BY_IDENTIFIER.get(identifier);
}
