// The demo pharmacy's drug information beyond the hand-written fixtures: a family of aspirin
// products (enough rows for three pages of drug search), a sheet with every kind of section,
// a text warning and a video, and pill identifier entries that show the rarer record shapes.

const ASPIRIN_FORMS = [
  '81 mg chewable tablet',
  '81 mg delayed release tablet',
  '325 mg tablet',
  '325 mg coated tablet',
  '500 mg tablet',
  '81 mg enteric coated tablet',
  '300 mg suppository',
  '600 mg suppository',
];
const ASPIRIN_MAKERS = ['', ' (store brand)', ' (low dose)'];

/** The aspirin sheet: seven sections, a text warning, a disclaimer, pictures and a video. */
function aspirinSheet(origin) {
  return {
    drug_name: 'Aspirin',
    drug_infos: {
      facts: { Uses: 'Aspirin eases pain and fever and, at a low dose, helps prevent clots.' },
      directions: {
        'How to take it': ['*Take with a full glass of water.', '*Take with food.'],
        Children: 'Do not give to children or teenagers recovering from a viral illness.',
      },
      avoid: { 'Do not take it if': ['*You are allergic to pain relievers.', 'Ask first'] },
      missed: { 'Missed dose': 'Take it as soon as you remember, unless the next dose is near.' },
      side_effects: { Common: ['*Upset stomach.', '*Heartburn.'] },
      storage: { Storage: 'Keep at room temperature, away from moisture.' },
      more: { 'More information': 'Ask your pharmacist about any questions you have.' },
    },
    drug_labels: { 'war-os': 'Important warning', 'dis-os': 'Disclaimer' },
    warning: 'Stop taking aspirin and call your doctor if you notice black or bloody stools.',
    disclaimer:
      '<p>This information does not replace the advice of your doctor or <a href="javascript:window.__sheetScript=1">pharmacist</a>.</p>',
    drug_images: ['/demo-media/drug-aspirin.svg', '/demo-media/drug-aspirin-back.svg'],
    tevolabix_video: `${origin}/demo-media/player.html?video=pill-organizer`,
  };
}

function aspirinRows() {
  const rows = [];
  let n = 0;
  for (const maker of ASPIRIN_MAKERS) {
    for (const form of ASPIRIN_FORMS) {
      n += 1;
      if (rows.length === 23) return rows;
      rows.push({
        ID: 9100 + n,
        Drug_Name: `Aspirin ${form.split(' ').slice(0, 2).join(' ')}${maker}`,
        XML_Drug_Name: `Aspirin ${form}${maker}`,
        NDC: `00904-2013-${String(n).padStart(2, '0')}`,
        Image_ID: `img-9${100 + n}`,
      });
    }
  }
  return rows;
}

/** Every drug that the search finds, in the order it lists them. */
export function drugCatalog(fixtures) {
  return [...fixtures.drugs.drugs.map(({ sheet: _sheet, ...drug }) => drug), ...aspirinRows()];
}

/** The sheet of an NDC; the general sheet when the NDC names no drug. */
export function drugSheet(fixtures, origin, ndc) {
  if (ndc.startsWith('00904-2013-')) return aspirinSheet(origin);
  const drug = fixtures.drugs.drugs.find((entry) => entry.NDC === ndc);
  return drug ? drug.sheet : fixtures.drugs.general;
}

/** Pills beyond the fixtures: tag-named imprints, no `ID`, a video. */
export function pillCatalog(fixtures) {
  return [
    ...fixtures.pillident.pills,
    {
      Drug_Name: 'Aspirin 81 mg chewable tablet',
      Image_Filename: '/demo-media/drug-aspirin.svg',
      Imprint_Side_1: '81',
      Imprint_Side_1_Tag: 'imprint_heart_logo',
      Imprint_Side_2: '                                        ',
      External_Drug_ID: '00904-2013-01',
      Tevolabix: 'player?video=pill-organizer',
      shape: 1,
      color: 3,
      score: 1,
    },
    {
      Drug_Name: 'Aspirin 325 mg tablet',
      Image_Filename: '/demo-media/drug-aspirin-back.svg',
      Imprint_Side_1: '325',
      Imprint_Side_2: 'ASA',
      External_Drug_ID: '00904-2013-03',
      shape: 1,
      color: 1,
      score: 2,
    },
  ];
}

/** The option lists, each led by the "any" option (id 0). */
export function pillOptions(fixtures) {
  const { shapes_tags, scores_tags, colors_tags } = fixtures.pillident;
  const any = { id: 0, tag: 'any', hex: '', image: '' };
  return {
    shapes_tags: [any, ...shapes_tags],
    scores_tags: [any, ...scores_tags],
    colors_tags: [any, ...colors_tags],
  };
}
