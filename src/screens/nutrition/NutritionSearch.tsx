// Placeholder until this screen is built.
export function NutritionSearch() {
  return <div data-screen="NutritionSearch">营养</div>;
}
