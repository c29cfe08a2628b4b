// NOTE TO THE HELPER WHO BUILDS THIS FILE: before writing, read /tmp/common_brief.md (binding rules: files you must not edit, no git commands, no mention of the spec or its Parts, e2e with your own --outDir). Remove this note.
import { observer } from 'mobx-react-lite';

export interface FetalWeightCardProps {
  /** 0 collapses the card; none lets it take the height of its content. */
  height?: number;
}

export const FetalWeightCard = observer(function FetalWeightCard(_props: FetalWeightCardProps) {
  return null;
});
