// The one list of body parts: the key stored in the progress table, the label the user sees,
// and whether a measurement is one value (center) or a left/right pair. The order is the order
// of the chart pages.

export type BodyPartKind = 'single' | 'paired';

export interface BodyPart {
  readonly key: BodyPartKey;
  readonly label: string;
  readonly kind: BodyPartKind;
}

export type BodyPartKey =
  | 'Weight'
  | 'Chest'
  | 'Waist'
  | 'Hips'
  | 'Upper Arm'
  | 'Forearm'
  | 'Thigh'
  | 'Calf';

export const BODY_PARTS: readonly BodyPart[] = [
  { key: 'Weight', label: '体重', kind: 'single' },
  { key: 'Chest', label: '胸围', kind: 'single' },
  { key: 'Waist', label: '腰围', kind: 'single' },
  { key: 'Hips', label: '臀围', kind: 'single' },
  { key: 'Upper Arm', label: '上臂', kind: 'paired' },
  { key: 'Forearm', label: '前臂', kind: 'paired' },
  { key: 'Thigh', label: '大腿', kind: 'paired' },
  { key: 'Calf', label: '小腿', kind: 'paired' },
];

export function bodyPart(key: BodyPartKey): BodyPart {
  const part = BODY_PARTS.find((p) => p.key === key);
  if (!part) throw new Error(`unknown body part ${key}`);
  return part;
}

export const WEIGHT_KEY: BodyPartKey = 'Weight';
