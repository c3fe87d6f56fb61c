import type { AppLifecycle, AppLifecycleState, AppLifecycleSubscription } from '@/platform/appLifecycle/types';
import { Store } from '@/main/store';
import type {
  CameraPermissionStatus,
  CameraScannerController,
  CameraScannerFacility,
} from '@/platform/camera/types';
import { getLogger } from '@/main/logger';

/** What the scanner page needs from the navigator around it. */
export interface ScannerPageHost {
  /** Closes the scanner page, with the code as its result or with none. */
  close(result: string | undefined): void;
  /** Shows, over the screen below the closed page, that the camera is blocked. */
  showBlockedDialog(): void;
  /** Asks whether the camera may be used: true for "Autorizza", false for "Indietro". */
  askPermission(): Promise<boolean>;
}

export interface FullScreenScannerDeps {
  camera: Pick<CameraScannerFacility, 'permissions' | 'createController' | 'startDelayMs'>;
  lifecycle: AppLifecycle;
  host: ScannerPageHost;
  log?: (line: string) => void;
}

export interface FullScreenScannerSnapshot {
  permissionStatus: CameraPermissionStatus | null;
  torchOn: boolean;
}

/**
 * State of the camera scanner page: owns the camera controller and the
 * permission dialogue. No camera operation runs unless the stored permission
 * is granted; the first decoded code closes the page, later ones are dropped.
 */
export class _FullScreenScannerState extends Store<FullScreenScannerSnapshot> {
  private readonly deps: FullScreenScannerDeps;
  private readonly log: (line: string) => void;
  readonly controller: CameraScannerController;
  private lifecycleSub: AppLifecycleSubscription | null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private ended = false;
  private _permissionStatusCamera: CameraPermissionStatus | null = null;

  constructor(deps: FullScreenScannerDeps) {
    super({ permissionStatus: null, torchOn: false });
    this.deps = deps;
    this.log = deps.log ?? ((line) => getLogger('scanner').fine(line));
    this.log('initState');
    this.lifecycleSub = deps.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
    this.controller = deps.camera.createController({
      onResult: (code) => this.onResult(code),
      onViewCreated: () => void this._checkPermission(),
    });
  }

  get permissionStatusCamera(): CameraPermissionStatus | null {
    return this._permissionStatusCamera;
  }

  /** Whether the page is still in charge (not closed, not disposed). */
  private get active(): boolean {
    return !this.closed && !this.ended;
  }

  private refresh(): void {
    const next: FullScreenScannerSnapshot = {
      permissionStatus: this._permissionStatusCamera,
      torchOn: this._isOpenFlashWithCheckPermission(),
    };
    if (next.permissionStatus === this.snapshot.permissionStatus && next.torchOn === this.snapshot.torchOn) return;
    this.snapshot = next;
    this.emit();
  }

  private close(result: string | undefined): void {
    if (!this.active) return;
    this.closed = true;
    this.deps.host.close(result);
  }

  _cameraGranted(): boolean {
    this.log(`_permissionStatusCamera: ${this._permissionStatusCamera ?? ''}`);
    return this._permissionStatusCamera === 'granted';
  }

  async _checkPermission(): Promise<void> {
    if (!this.active) return;
    const status = await this.deps.camera.permissions.check();
    if (!this.active) return;
    this._permissionStatusCamera = status;
    this.refresh();
    if (status === 'denied' || status === 'disabled') {
      this.close(undefined);
      this.deps.host.showBlockedDialog();
      return;
    }
    if (status === 'granted') {
      this._startCameraWithPreviewWithCheckPermission();
      return;
    }
    const allow = await this.deps.host.askPermission();
    if (!this.active) return;
    if (allow) await this._requestPermission();
    else this.close(undefined);
  }

  async _requestPermission(): Promise<void> {
    if (!this.active) return;
    const status = await this.deps.camera.permissions.request();
    if (!this.active) return;
    this._permissionStatusCamera = status;
    this.refresh();
    if (status === 'granted') this._startCameraWithPreviewWithCheckPermission();
    else await this._checkPermission();
  }

  _startCameraWithPreviewWithCheckPermission(): void {
    if (!this._cameraGranted() || this.ended) return;
    const start = () => {
      this.startTimer = null;
      if (!this._cameraGranted() || this.ended) return;
      this.controller.startCamera();
      this.controller.startCameraPreview();
      this.refresh();
    };
    if (this.startTimer !== null) return;
    if (this.deps.camera.startDelayMs > 0) this.startTimer = setTimeout(start, this.deps.camera.startDelayMs);
    else start();
  }

  _startCameraPreviewWithPermissionCheck(): void {
    if (!this._cameraGranted()) return;
    this.controller.startCameraPreview();
  }

  _stopCameraPreviewWithPermissionCheck(): void {
    if (!this._cameraGranted()) return;
    this.controller.stopCameraPreview();
  }

  _stopCameraWithPermissionCheck(): void {
    if (!this._cameraGranted()) return;
    this.controller.stopCamera();
  }

  _toggleCameraPreviewWithCheckPermission(): void {
    if (!this._cameraGranted()) return;
    if (this.controller.isPreviewRunning()) this.controller.stopCameraPreview();
    else this.controller.startCameraPreview();
  }

  _toggleFlashWithCheckPermission(): void {
    if (!this._cameraGranted()) return;
    this.controller.toggleFlash();
  }

  _isOpenFlashWithCheckPermission(): boolean {
    if (this._permissionStatusCamera !== 'granted') return false;
    return this.controller.isOpenFlash();
  }

  /** The torch button: toggles the torch when allowed, otherwise checks the permission again. */
  onTorchPressed(): void {
    if (this._cameraGranted()) this._toggleFlashWithCheckPermission();
    else void this._checkPermission();
    this.refresh();
  }

  /** The back button of the title bar: no result. */
  onBack(): void {
    this.close(undefined);
  }

  /** The decoder's result callback: the first code ends the scan. */
  onResult(code: string): void {
    if (!this.active) return;
    this.close(code);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.log(`didChangeAppLifecycleState: ${state}`);
    if (this.ended) return;
    if (state === 'paused') this._stopCameraPreviewWithPermissionCheck();
    else if (state === 'resumed') this._startCameraPreviewWithPermissionCheck();
  }

  /** The page leaves the screen. */
  deactivate(): void {
    this.log('deactivate');
    if (this.ended) return;
    this._toggleCameraPreviewWithCheckPermission();
  }

  override dispose(): void {
    if (this.ended) return;
    this._stopCameraPreviewWithPermissionCheck();
    this._stopCameraWithPermissionCheck();
    this.ended = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
    this.controller.dispose();
    this.lifecycleSub?.remove();
    this.lifecycleSub = null;
    super.dispose();
  }
}
