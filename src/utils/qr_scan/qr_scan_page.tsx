// "扫一扫": the camera with the scan frame, and the torch where the camera has one.
import { useEffect, useRef } from 'react';
import { usePutController } from '../../framework/hooks';
import { Device } from '../../platform/device';
import { Button } from '../../widget/button';
import { LoadAssetImage } from '../../widget/load_asset_image';
import { MyAppBar } from '../../widget/my_app_bar';
import { QRScanController } from './qr_scan_controller';
import './qr_scan_page.css';

export interface QRScanPageProps {
  title?: string;
}

/**
 * Draws itself from the controller's fields and keeps no state of its own. torchOn picks the label
 * and the picture together, both naming what the next tap does: while the torch is lit they are
 * 关闭手电筒 and flash_off.
 */
export default function QRScanPage({ title = '扫一扫' }: QRScanPageProps) {
  const controller = usePutController(QRScanController, () => new QRScanController());
  // On native platforms no video element is rendered, so this stays null and startScan receives
  // null.
  const video = useRef<HTMLVideoElement>(null);

  // Runs after mount, when React has filled the ref; during the first render it would still be
  // null on the web too. The effect returns no cleanup, so the camera is not released here.
  useEffect(() => {
    void controller.startScan(video.current);
  }, [controller]);

  return (
    <div className="qr-scan-page">
      <MyAppBar title={title} />
      <div className="qr-scan-stage">
        {/* Native scanners draw the camera behind the page; the web shows it here. */}
        {Device.isNative ? null : <video ref={video} className="qr-scan-video" muted playsInline aria-label="相机画面" />}
        <div className="qr-scan-frame" aria-hidden>
          <span className="qr-scan-corner is-tl" />
          <span className="qr-scan-corner is-tr" />
          <span className="qr-scan-corner is-bl" />
          <span className="qr-scan-corner is-br" />
        </div>
        {controller.cameraFailed ? (
          <div className="qr-scan-message" role="alert">
            无法打开相机，请在设置中允许使用相机后重试
          </div>
        ) : null}
        {controller.hasTorch ? (
          <Button
            className="qr-scan-torch"
            ariaLabel={controller.torchOn ? '关闭手电筒' : '打开手电筒'}
            onTap={() => void controller.lightIconClick()}
          >
            <LoadAssetImage
              name={controller.torchOn ? 'qr/flash_off' : 'qr/flash_on'}
              format="svg"
              width={30}
              height={30}
              tintColor="#4759DA"
            />
          </Button>
        ) : null}
      </div>
    </div>
  );
}
