/*
 * Draws the cards that drive the simulated device and passes clicks and submitted forms on to the
 * device's optional controls. Which cards exist is asked of the device on every render, and the
 * calls share one local helper that clears the previous error and lets a new one appear above the
 * cards. Lifecycle and connectivity are read back from the device where it offers them. The other
 * switches are drawn from local state, which starts from the address or from a fixed default and
 * changes with each click.
 */
import { useState, type FormEvent, type ReactNode } from 'react';
import type { SimulatedDevice } from '../platform/simulated/SimulatedDevice.ts';
import { Choice } from './Choice.tsx';
import { callControl, readControl } from './deviceCalls.ts';
import type { ConnectivityResult } from '../platform/ports.ts';
import type { DeviceControls } from '../platform/simulated/VelmoraDeviceHandle.ts';
import { ProfileForm } from './ProfileForm.tsx';
import { pingAnswerFrom, type PingForm } from './pingAnswerForm.ts';

/**
 * Names the network kinds once for the state and for the type argument of Choice below.
 */
type Connectivity = ConnectivityResult;
/**
 * Null is a real answer here (the service returns nothing), not a missing choice. Choice treats
 * only undefined as unselected, so the "Nothing" segment can be checked like the others.
 */
type WallpaperAnswer = 1 | 0 | null | 'error';

/**
 * Frame shared by the cards. The title is also the section's aria-label, which makes the card a
 * named region; the tests find the Connectivity card by that name, so renaming a title changes
 * what they look up.
 */
function Card({ title, children, hint }: { title: string; children: ReactNode; hint?: string }) {
  return (
    <section className="vp-card" aria-label={title}>
      <h3>{title}</h3>
      {hint && <p className="vp-hint">{hint}</p>}
      {children}
    </section>
  );
}

/** Switches the pretend phone reads from the address at start; the panel starts from the same values. */
function initialSwitches(search: string) {
  // Each switch leaves its default for one exact word only; a missing or different value keeps the
  // default. An empty search gives adFill true, adStartHangs false and consentRequired false,
  // while "?adFill=off&adStart=hang" gives false, true and false.
  const params = new URLSearchParams(search);
  return {
    adFill: params.get('adFill') !== 'off',
    adStartHangs: params.get('adStart') === 'hang',
    consentRequired: params.get('consent') === 'required',
  };
}

/**
 * Every control of the pretend phone that this build offers. A card appears only when its control exists,
 * so the panel fills in as subsystems are added to the simulated set.
 */
export function ControlsView({ device, search }: { device: SimulatedDevice; search: string }) {
  // Text of the last failed control call, or null when there is nothing to report; null removes
  // the alert from the page.
  const [message, setMessage] = useState<string | null>(null);
  // The initializer function parses the address once per mount. The result seeds the three
  // switches below, so a later change of search does not overwrite what the user has clicked
  // since.
  const [initial] = useState(() => initialSwitches(search));
  const [probeResolves, setProbeResolves] = useState(true);
  const [localKind, setLocalKind] = useState<Connectivity>('wifi');
  const [adFill, setAdFill] = useState(initial.adFill);
  const [adStartHangs, setAdStartHangs] = useState(initial.adStartHangs);
  const [consentRequired, setConsentRequired] = useState(initial.consentRequired);
  const [wallpaperAnswer, setWallpaperAnswer] = useState<WallpaperAnswer>(1);
  const [launchURL, setLaunchURL] = useState('');
  const [path, setPath] = useState('');
  // The number fields keep the raw typed text, so an empty field stays different from a typed 0
  // and a half-typed number is not rewritten under the cursor. pingAnswerFrom turns the whole form
  // into the answer.
  const [ping, setPing] = useState<PingForm>({
    isEnabled: true,
    interstitialDelay: '',
    splashDelayMin: '',
    splashDelayMax: '',
  });

  // Looks the control up afresh on each render, so a control added later shows its card at the
  // next redraw. Nothing here subscribes to the device: the redraw has to come from the parent,
  // which gets a new version number.
  const has = (name: keyof DeviceControls) => device.control(name) !== undefined;
  // K ties the arguments to the named control, so a call with the wrong parameters does not
  // compile. The message is cleared before the call, not after it, because callControl reports a
  // failure through setMessage and a later clear would wipe that report.
  const call = <K extends keyof DeviceControls>(name: K, ...args: Parameters<DeviceControls[K]>) => {
    setMessage(null);
    callControl(device, name, args, setMessage);
  };

  // Prefers the lifecycle control and falls back to the device's own field. The result labels the
  // System card and disables the button for the state the app is already in: Pause while 'paused',
  // Resume while 'resumed'.
  const lifecycle = readControl(device, 'lifecycle') ?? device.lifecycle;
  const connectivity = readControl(device, 'connectivity');
  // The device's own readout wins over local state, so a change made elsewhere shows up here as
  // well. Without a readout, the last clicked kind and checkbox value are used, starting from
  // 'wifi' and true.
  const kind = connectivity?.kind ?? localKind;
  const resolves = connectivity?.probeResolves ?? probeResolves;

  const openNotification = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again, which would
    // restart the app.
    event.preventDefault();
    // Left-out fields reach the app as null, as from a notification that carries none.
    const notification: { launchURL?: string; additionalData?: Record<string, string> } = {};
    if (launchURL.trim() !== '') notification.launchURL = launchURL.trim();
    if (path.trim() !== '') notification.additionalData = { path: path.trim() };
    call('openNotification', notification);
  };

  // Computed once per render and used twice, for the JSON shown in the card and for the submit, so
  // what is sent is exactly what was displayed.
  const pingAnswer = pingAnswerFrom(ping);

  return (
    <div className="vp-controls">
      {message && (
        <p className="vp-error" role="alert">
          {message}
        </p>
      )}
      <div className="vp-cards">
        <Card title="Profile" hint="Changing the profile restarts the app.">
          <ProfileForm profile={device.profile} search={search} />
        </Card>

        {(has('pause') || has('resume') || has('back')) && (
          <Card title="System">
            {(has('pause') || has('resume')) && (
              <div className="vp-row">
                <span className="vp-label">
                  App is <strong>{lifecycle}</strong>
                </span>
                <div className="vp-buttons">
                  {has('pause') && (
                    <button type="button" onClick={() => call('pause')} disabled={lifecycle === 'paused'}>
                      Pause
                    </button>
                  )}
                  {has('resume') && (
                    <button type="button" onClick={() => call('resume')} disabled={lifecycle === 'resumed'}>
                      Resume
                    </button>
                  )}
                </div>
              </div>
            )}
            {has('back') && (
              <div className="vp-row">
                <span className="vp-label">System back key</span>
                <button type="button" onClick={() => call('back')}>
                  Back
                </button>
              </div>
            )}
          </Card>
        )}

        {has('setConnectivity') && (
          <Card title="Connectivity">
            <Choice<Connectivity>
              legend="Network"
              value={kind}
              options={[
                { value: 'wifi', label: 'Wi-Fi' },
                { value: 'mobile', label: 'Mobile' },
                { value: 'none', label: 'None' },
              ]}
              onChange={(next) => {
                // Matters when there is no connectivity readout: this state is then what moves the
                // checked segment. With a readout, kind follows the device instead.
                setLocalKind(next);
                // setConnectivity takes the whole state at once, so the probe setting in force is
                // sent along with the new kind. After the checkbox was cleared, choosing None
                // sends 'none' with probeResolves false.
                call('setConnectivity', next, { probeResolves: resolves });
              }}
            />
            <label className="vp-check">
              <input
                type="checkbox"
                checked={resolves}
                onChange={(event) => {
                  setProbeResolves(event.target.checked);
                  // Takes the new value from the event because resolves still holds the value of
                  // the render in which this handler was made; the state set just above shows up
                  // only in the next render.
                  call('setConnectivity', kind, { probeResolves: event.target.checked });
                }}
              />
              Probe host resolves
            </label>
          </Card>
        )}

        {has('openNotification') && (
          <Card title="Push notification" hint="Fill in a launch URL, a path, or both.">
            <form className="vp-form" onSubmit={openNotification}>
              <label className="vp-field">
                <span>Launch URL</span>
                <input
                  type="text"
                  value={launchURL}
                  placeholder="https://…"
                  onChange={(event) => setLaunchURL(event.target.value)}
                />
              </label>
              <label className="vp-field">
                <span>Path</span>
                <input
                  type="text"
                  value={path}
                  placeholder="velmorav3://about"
                  onChange={(event) => setPath(event.target.value)}
                />
              </label>
              <button type="submit" className="vp-primary">
                Open notification
              </button>
            </form>
          </Card>
        )}

        {has('setPingAnswer') && (
          <Card title="Remote-settings ping" hint="What the platform server answers to the next pings.">
            <form
              className="vp-form"
              onSubmit={(event) => {
                // Keeps the browser from submitting the form and reloading the page. Enter in a
                // number field arrives here too, like a click on "Set ping answer".
                event.preventDefault();
                // Sends the object form of the answer. The "Fail pings" button is of type button,
                // so it bypasses this submit and passes the string 'fail' to the same control,
                // whatever the fields hold.
                call('setPingAnswer', pingAnswer);
              }}
            >
              <label className="vp-check">
                <input
                  type="checkbox"
                  checked={ping.isEnabled}
                  onChange={(event) => setPing({ ...ping, isEnabled: event.target.checked })}
                />
                isEnabled
              </label>
              <div className="vp-field-row">
                <label className="vp-field">
                  <span>interstitialDelay (ms)</span>
                  <input
                    type="number"
                    inputMode="numeric"
                    value={ping.interstitialDelay}
                    onChange={(event) => setPing({ ...ping, interstitialDelay: event.target.value })}
                  />
                </label>
              </div>
              <div className="vp-field-row">
                <label className="vp-field">
                  <span>splashDelayMin</span>
                  <input
                    type="number"
                    inputMode="numeric"
                    value={ping.splashDelayMin}
                    onChange={(event) => setPing({ ...ping, splashDelayMin: event.target.value })}
                  />
                </label>
                <label className="vp-field">
                  <span>splashDelayMax</span>
                  <input
                    type="number"
                    inputMode="numeric"
                    value={ping.splashDelayMax}
                    onChange={(event) => setPing({ ...ping, splashDelayMax: event.target.value })}
                  />
                </label>
              </div>
              <code className="vp-json" aria-label="Answer to send">
                {JSON.stringify(pingAnswer)}
              </code>
              <div className="vp-buttons">
                <button type="submit" className="vp-primary">
                  Set ping answer
                </button>
                <button type="button" onClick={() => call('setPingAnswer', 'fail')}>
                  Fail pings
                </button>
              </div>
            </form>
          </Card>
        )}

        {(has('setAdFill') || has('setAdStartHangs')) && (
          <Card title="Test ads">
            {has('setAdFill') && (
              <Choice<boolean>
                legend="Ad fill"
                value={adFill}
                options={[
                  { value: true, label: 'Fill' },
                  { value: false, label: 'No fill' },
                ]}
                onChange={(next) => {
                  // No ad fill is read back from the device, so this state alone decides which
                  // segment is drawn as checked.
                  setAdFill(next);
                  call('setAdFill', next);
                }}
              />
            )}
            {has('setAdStartHangs') && (
              <Choice<boolean>
                legend="SDK start"
                value={adStartHangs}
                options={[
                  { value: false, label: 'Answers' },
                  { value: true, label: 'Hangs' },
                ]}
                onChange={(next) => {
                  // True means that the start hangs, so the option labelled "Answers" carries
                  // false. Keep the value and the label paired this way when editing the options.
                  setAdStartHangs(next);
                  call('setAdStartHangs', next);
                }}
              />
            )}
          </Card>
        )}

        {has('setConsentRequired') && (
          <Card title="Consent form">
            <Choice<boolean>
              legend="Consent"
              value={consentRequired}
              options={[
                { value: true, label: 'Required' },
                { value: false, label: 'Not required' },
              ]}
              onChange={(next) => {
                // Updates the drawn choice, then tells the device. "Forget consent decision" below
                // calls its own control and leaves this choice as it is.
                setConsentRequired(next);
                call('setConsentRequired', next);
              }}
            />
            {has('resetConsent') && (
              <button type="button" onClick={() => call('resetConsent')}>
                Forget consent decision
              </button>
            )}
          </Card>
        )}

        {has('setWallpaperAnswer') && (
          <Card
            title="Wallpaper service"
            hint="Its answer: 1 (success), 0 (refused), nothing, or a platform error."
          >
            <Choice<WallpaperAnswer>
              legend="Answer"
              value={wallpaperAnswer}
              options={[
                { value: 1, label: 'Success (1)' },
                { value: 0, label: '0' },
                { value: null, label: 'Nothing' },
                { value: 'error', label: 'Error' },
              ]}
              onChange={(next) => {
                // The value goes on unchanged, including null and 'error'; telling an answer from
                // a platform error is left to the control.
                setWallpaperAnswer(next);
                call('setWallpaperAnswer', next);
              }}
            />
          </Card>
        )}
      </div>
    </div>
  );
}
