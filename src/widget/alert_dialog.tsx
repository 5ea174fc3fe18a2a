// The toolkit's standard alert dialog: a white rounded panel with optional title, content and actions.
import { useId, type ReactNode } from 'react';
import { Paper } from '@mui/material';
import { fontSizes, radii } from '@/config/theme';

export interface AlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode;
  /**
   * A number goes through MUI's sx sizing: above 1 it means pixels, while 0.5 would mean 50% of
   * the parent.
   */
  width?: number | string;
}

/** Named by its title, or by its content (the question) when it has none; the content describes a titled one. */
export function AlertDialog({ title, content, actions, width = 'min(calc(100vw - 80px), 560px)' }: AlertDialogProps) {
  const id = useId();
  const [titleId, contentId] = [`${id}-title`, `${id}-content`];
  const named = title ? { 'aria-labelledby': titleId, ...(content ? { 'aria-describedby': contentId } : {}) } : content ? { 'aria-labelledby': contentId } : {};
  return (
    <Paper role="dialog" aria-modal="true" {...named} elevation={24} sx={{ width, borderRadius: `${radii.touch}px`, p: '24px 24px 8px', boxSizing: 'border-box' }}>
      {title && (
        <div id={titleId} style={{ fontSize: fontSizes.xl, fontWeight: 500, marginBottom: 16 }}>
          {title}
        </div>
      )}
      {content && (
        <div id={contentId} style={{ fontSize: fontSizes.md, color: 'rgba(0,0,0,0.7)', marginBottom: 8 }}>
          {content}
        </div>
      )}
      {actions && <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '8px 0' }}>{actions}</div>}
    </Paper>
  );
}
