import {
  Component,
  DOCUMENT,
  Injector,
  afterNextRender,
  ElementRef,
  OnDestroy,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IconComponent } from '../icon/icon-component';
import { LangPipe } from '../../pipes/lang-pipe';

/**
 * The camera's live picture, to aim at a label and take it: for browsers that
 * let a page use the camera. The stream runs only while the preview is open,
 * and the picture goes to the page, nowhere else.
 */
@Component({
  selector: 'app-label-camera',
  imports: [IconComponent, LangPipe],
  templateUrl: './label-camera-component.html',
  styleUrl: './label-camera-component.scss',
})
export class LabelCameraComponent implements OnDestroy {
  private readonly media = inject(DOCUMENT).defaultView?.navigator.mediaDevices;
  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');
  private readonly injector = inject(Injector);
  private stream?: MediaStream;

  /** While a picture is being read: no second one. */
  readonly busy = input(false);
  readonly picture = output<Blob>();

  /** Whether this browser lets the page use a camera at all. */
  readonly available = typeof this.media?.getUserMedia === 'function';
  readonly state = signal<'closed' | 'opening' | 'open' | 'refused'>('closed');

  async open(): Promise<void> {
    if (!this.media || this.state() === 'opening') return;
    this.state.set('opening');
    try {
      this.stream = await this.media.getUserMedia({
        video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } },
        audio: false,
      });
      const video = this.video()?.nativeElement;
      if (!video) return this.close();
      video.srcObject = this.stream;
      await video.play();
      this.state.set('open');
      // On the button that takes the picture, once the preview is shown.
      afterNextRender(
        () => video.closest('.preview')?.querySelector<HTMLElement>('.take')?.focus(),
        { injector: this.injector },
      );
    } catch (error) {
      console.log('camera', error);
      this.stop();
      this.state.set('refused');
    }
  }

  /** The frame on screen now, as a picture. */
  async take(): Promise<void> {
    const video = this.video()?.nativeElement;
    if (!video?.videoWidth) return;
    const canvas = video.ownerDocument.createElement('canvas');
    [canvas.width, canvas.height] = [video.videoWidth, video.videoHeight];
    canvas.getContext('2d')!.drawImage(video, 0, 0);
    this.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', 0.9),
    );
    if (blob) this.picture.emit(blob);
  }

  close(): void {
    this.stop();
    this.state.set('closed');
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private stop(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
  }
}
