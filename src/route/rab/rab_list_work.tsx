// One row of the material needs and price lists: a dot, the name, the value and the unit.
import { colors, fontSizes } from '@/config/theme';
export interface RABListWorkProps {
  name: string;
  value: string;
  unit: string;
}

export function RABListWork({ name, value, unit }: RABListWorkProps) {
  return (
    <div data-testid="rab-list-row" style={{ display: 'flex', alignItems: 'center', margin: '0 15px 0 10px', fontSize: fontSizes.body }}>
      <span aria-hidden style={{ width: 5, height: 5, borderRadius: '50%', background: colors.black, flex: '0 0 auto' }} />
      <span style={{ marginLeft: 10, textAlign: 'left', flex: '0 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>{name}</span>
      <span style={{ flex: 1, textAlign: 'right', margin: '0 10px', whiteSpace: 'nowrap' }}>{value}</span>
      {unit !== '' && <span style={{ fontWeight: 700, flex: '0 0 auto' }}>{unit}</span>}
    </div>
  );
}
