import { ChangeDetectionStrategy, Component } from '@angular/core';
import { settings } from '../../app/settings';
import { isDemoProject } from '../../models/demo-project';
import { LangPipe } from '../../pipes/lang-pipe';

/** A quiet line saying the content is the demo, so that nobody takes its flags as advice. */
@Component({
  selector: 'app-demo-note',
  imports: [LangPipe],
  template: `@if (demo) {
    <p>{{ 'app.demoContent' | lang }}</p>
  }`,
  styles: `
    p {
      margin: 8px 16px;
      text-align: center;
      font-size: 0.75rem;
      font-style: italic;
      color: var(--app-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DemoNoteComponent {
  readonly demo = isDemoProject(settings.firebase);
}
