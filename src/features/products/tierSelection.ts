import { readTiers } from './productRules';
import type { ProductModel, ProductTier } from './productTypes';

const POSITIONS = /^[0-9]+(,[0-9]+)*$/;

interface PlacedModel {
  modelId: string;
  positions: number[];
}

export interface TierOption {
  label: string;
  /** The model this option leads to, keeping the other tiers' options; nothing when none exists. */
  modelId?: string;
  selected: boolean;
}

export interface TierChoice {
  tier: ProductTier;
  options: TierOption[];
}

/**
 * Each model's option positions. Models without `tierIndex` take no part; one whose
 * positions do not fit the tiers makes the whole reading fail (nothing), since a
 * selector built on it could lead to the wrong model.
 */
function placeModels(
  tiers: readonly ProductTier[],
  models: readonly ProductModel[],
): PlacedModel[] | undefined {
  const placed: PlacedModel[] = [];
  for (const model of models) {
    const index = model.data.tierIndex;
    if (index === undefined || index === null || index === '') continue;
    if (typeof index !== 'string' || !POSITIONS.test(index)) return undefined;
    const positions = index.split(',').map(Number);
    const fits =
      positions.length === tiers.length &&
      positions.every((position, i) => position < (tiers[i]?.options.length ?? 0));
    if (!fits) return undefined;
    placed.push({ modelId: model.modelId, positions });
  }
  return placed.length > 0 ? placed : undefined;
}

const samePositions = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

/**
 * The rows of the tier selector, or nothing when the tiers or the models' positions
 * are malformed. The current combination is the selected model's, else the first
 * placed model's; each option leads to the model that differs from it in that tier only.
 */
export function buildTierChoices(
  rawTiers: unknown,
  models: readonly ProductModel[],
  selectedId: string | undefined,
): TierChoice[] | undefined {
  const tiers = readTiers(rawTiers, true);
  if (!tiers) return undefined;
  const placed = placeModels(tiers, models);
  if (!placed) return undefined;
  const current = (placed.find((model) => model.modelId === selectedId) ?? placed[0]!).positions;
  return tiers.map((tier, i) => ({
    tier,
    options: tier.options.map((label, j) => {
      const candidate = current.map((position, k) => (k === i ? j : position));
      const match = placed.find((model) => samePositions(model.positions, candidate));
      return { label, modelId: match?.modelId, selected: current[i] === j };
    }),
  }));
}
