/**
 * Our own layer over camera scanning of QR codes. A native scanner draws the camera behind a see-through
 * web view, so a screen that scans: prepares the scanner, asks for the camera permission, makes the
 * background see-through, shows the scan overlay (`OverlayQrService`), starts reading, and undoes it all
 * when the read ends or the user leaves.
 */
export abstract class QrScannerService {
  /** Gets the scanner ready; rejects when it cannot be used at all. */
  abstract preparar(): Promise<void>;

  /**
   * The camera permission, asking the user when the platform needs to: true when granted. Rejects when
   * the permission state cannot be obtained (the camera cannot be opened).
   */
  abstract permissaoCamera(): Promise<boolean>;

  /** Lets the camera picture show behind the page (true), or gives the page its background back. */
  abstract fundoTransparente(ativo: boolean): Promise<void>;

  /** Reads until a code is found: resolves with its text, or with null when the scan is stopped first. */
  abstract iniciarLeitura(): Promise<string | null>;

  /** Stops a running scan; harmless when none runs. */
  abstract pararLeitura(): Promise<void>;

  /** Opens the app's page in the system settings, where the customer can allow the camera. */
  abstract abrirConfiguracoes(): Promise<void>;
}
