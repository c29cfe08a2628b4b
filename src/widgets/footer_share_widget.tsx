import { observer } from 'mobx-react-lite';
import { useTranslation } from './translation';
import qrAsset from '../assets/gestationalqr.png';
import shareIcon from '../assets/share_128.png';
import { isIOS } from '../platform/device';
import { shareQrCode } from './share_qr';
import './footer_share_widget.css';

/** The strip under shared pictures: the app's name and platform between a share symbol and the download QR code. */
export const FooterShareWidget = observer(function FooterShareWidget() {
  const { t } = useTranslation();
  return (
    <div className="footer-share">
      <div className="footer-share-row">
        <img src={shareIcon} width={40} height={40} alt="" />
        <span className="footer-share-text">
          {t('Gestational Age')} {t('for')}
          {isIOS() ? ' iPhone' : ' Android'}
        </span>
        <img src={shareQrCode() ?? qrAsset} width={40} height={40} alt="" />
      </div>
    </div>
  );
});
