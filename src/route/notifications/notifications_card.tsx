// One row of the notification list: a bell (blue while unread, grey once read), then the
// title and the content in bold.
import type { NotificationsModel } from '@/model/notification_model';
import { Img } from '@/config/img';
import { colors, fontSizes } from '@/config/theme';
import { assetSrc, tintedMaskStyle } from '@/widget/asset_image';
import { useScreenWidth } from '@/widget/screen_size';

/** An asset icon painted in one colour (the icon's shape is used as a mask). */
export function TintedIcon({ path, color, size }: { path: string; color: string; size: number }) {
  return (
    <span
      aria-hidden="true"
      data-color={color}
      style={{
        display: 'inline-block',
        flex: '0 0 auto',
        width: size,
        height: size,
        ...tintedMaskStyle(assetSrc(path), color),
      }}
    />
  );
}

export function NotificationsCard({ notification }: { notification: NotificationsModel }) {
  const screenWidth = useScreenWidth();
  const unread = notification.readAt === undefined;
  return (
    <div data-notification={notification.id} data-unread={unread ? 'true' : 'false'}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ paddingTop: 20 }}>
          <TintedIcon path={Img.get('ic_nofitications_filled.svg')} color={unread ? colors.primary : colors.greyLight} size={25} />
        </div>
        <div
          style={{
            marginLeft: 15,
            marginTop: 20,
            width: screenWidth / 1.8,
            // Three whole lines fill the 50-point box, so the cut never falls through a line. With
            // larger text than usual the box grows to the whole text instead.
            minHeight: 50,
            maxHeight: 'calc(50px + (1rem - 16px) * 1000)',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            color: colors.black,
            fontSize: fontSizes.body,
            lineHeight: `${50 / 3 / 14}em`,
            textAlign: 'left',
          }}
        >
          <span style={{ fontWeight: 400 }}>{notification.title} </span>
          <span style={{ fontWeight: 700 }}>{notification.content} </span>
        </div>
      </div>
      <div style={{ height: 1, background: 'rgba(0,0,0,0.08)' }} />
    </div>
  );
}
