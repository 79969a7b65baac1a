import { CollapsibleSection } from '../ui/CollapsibleSection';
import { InfoRowList } from './InfoRowList';
import type { InfoRow } from './rows';
import { SectionError } from './SectionTexts';

interface Props {
  title: string;
  rows: readonly InfoRow[];
  loading: boolean;
  error: boolean;
}

/** The view piece of a simple section: its bar, and under it while open its rows or the error. */
export function InfoSectionItem({ title, rows, loading, error }: Props) {
  return (
    <CollapsibleSection title={title} look={{ kind: 'bar', loading, error }}>
      {() => (error ? <SectionError /> : <InfoRowList rows={rows} />)}
    </CollapsibleSection>
  );
}
