export function LearnHowTheCalculusIsDoneWidget() {
  return null;
}
