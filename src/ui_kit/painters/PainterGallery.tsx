/*
 * Lays out the kit's drawings as titled tiles in a responsive grid, some moving and some frozen at
 * chosen values. The animated examples are small components that call the timing hooks themselves
 * and pass the resulting numbers to the painters as plain props. Loops come from
 * `useRepeatingValue`, tap-driven plays from `useOneShotValue` with a counter as trigger.
 * `PainterGallery` only arranges the tiles and holds no state, so a running animation redraws its
 * own example and not the whole page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { BrandColors } from '../BrandColors';
import { SalepointType } from '../SalepointType';
import { cubicBezier } from '../illustrations/cubicBezier';
import { RoleSeal } from '../seal/RoleSeal';
import { SalepointNameWithSeal } from '../seal/SalepointNameWithSeal';
import { BlobIndicatorPainter } from './BlobIndicatorPainter';
import { CaptureZoneFramePainter } from './CaptureZoneFramePainter';
import { ConfettiBurstPainter } from './ConfettiBurstPainter';
import { CountdownRingPainter } from './CountdownRingPainter';
import { DashedFramePainter } from './DashedFramePainter';
import { DemandHaloPainter } from './DemandHaloPainter';
import { DemandTapRipplePainter } from './DemandTapRipplePainter';
import { DiffusionGaugePainter } from './DiffusionGaugePainter';
import type { GaugeDiffusion } from './DiffusionGaugeGeometry';
import { DonutChartPainter } from './DonutChartPainter';
import { ExchangeArrowsPainter } from './ExchangeArrowsPainter';
import { HourglassPainter } from './HourglassPainter';
import { ListeningRadarPainter } from './ListeningRadarPainter';
import { NavIconKind, NavIconPainter } from './NavIconPainter';
import { easeInOutCubic } from './polynomialCurves';
import { ShopTypeIllustrationPainter } from './ShopTypeIllustrationPainter';
import { TracingBorderPainter } from './TracingBorderPainter';
import { useOneShotValue, useRepeatingValue, useTweenedValue } from './usePainterAnimation';

/**
 * Used in two ways: handed to the tween hook as its easing in `Gauge`, and called directly on a
 * progress value in `Confetti`.
 */
const stepEase = cubicBezier(0.215, 0.61, 0.355, 1);

/**
 * The four steps match the factor 4 in `Gauge`; adding or removing one means changing that factor
 * too. The second step has no count and the last no distance, so the gauge is also shown with null
 * in either field.
 */
const demoDiffusion: GaugeDiffusion = {
  mode: 'rayon',
  etapes: [
    { km: 1, prevenus: 3 },
    { km: 2.5, prevenus: null },
    { km: 5, prevenus: 10 },
    { km: null, prevenus: 24 },
  ],
};
/**
 * Only the mode differs. The copy is shallow, so both demos read the same `etapes` array.
 */
const circlesDiffusion: GaugeDiffusion = { ...demoDiffusion, mode: 'cercles' };

const page: CSSProperties = { padding: 16, background: '#F4F7F5', color: '#363336', minHeight: '100%' };
/**
 * Fits as many columns of at least 300 px as the width allows and shares out the rest. At 640 px
 * two columns and their gap need 612, so each grows to 314; a third would need 924.
 */
const grid: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fill, minmax(300px, 1fr))',
  gap: 12,
};
const tile: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: 12,
  padding: 12,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
};
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' };
/**
 * Extends `row` with a dark ground, against which white drawings such as the tab icons can be
 * seen.
 */
const dark: CSSProperties = { ...row, background: '#024A2B', borderRadius: 10, padding: 12 };
const caption: CSSProperties = { fontSize: 12, color: '#545454', margin: 0 };

function Tile({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={tile}>
      <h2 style={{ fontSize: 14, margin: 0 }}>{title}</h2>
      {children}
    </section>
  );
}

function Gauge() {
  // A single loop value drives the large gauge; the small one beside it is frozen at step 1 and
  // pulse 0.3.
  const loop = useRepeatingValue(8000);
  // Flooring turns the steady loop into whole steps: 0.3 × 4 = 1.2 gives step 1. The tween then
  // glides to each new step over 700 ms instead of jumping, and when the loop restarts its target
  // falls from 3 back to 0.
  const step = useTweenedValue(Math.floor(loop * 4), 700, stepEase);
  // The disc laid over the large gauge is centred by arithmetic: 38 + 64 + 38 = 140, the side of
  // the box. Changing one of these sizes means changing the offsets as well.
  return (
    <div style={row}>
      <div style={{ position: 'relative', width: 140, height: 140 }}>
        <DiffusionGaugePainter progress={demoDiffusion} stepPosition={step} />
        <div
          style={{
            position: 'absolute',
            left: 38,
            top: 38,
            width: 64,
            height: 64,
            borderRadius: 32,
            background: '#024A2B',
            color: '#FFFFFF',
            display: 'grid',
            placeItems: 'center',
            fontSize: 24,
          }}
        >
          ⇄
        </div>
      </div>
      <DiffusionGaugePainter progress={circlesDiffusion} stepPosition={1} pulse={0.3} size={120} />
    </div>
  );
}

function NavIcons() {
  // One value feeds the whole upper row, so its icons play in step. The lower row passes no
  // progress and therefore takes the painter's resting default of 1.
  const play = useRepeatingValue(1600);
  // The list is read from the `NavIconKind` object at run time, so a kind added there appears in
  // both rows without a change here.
  const kinds = Object.values(NavIconKind);
  return (
    <>
      <div style={dark}>
        {kinds.map((kind) => (
          <NavIconPainter key={kind} kind={kind} progress={play} selection={1} />
        ))}
      </div>
      <div style={dark}>
        {kinds.map((kind) => (
          <NavIconPainter key={kind} kind={kind} selection={kind === 'accueil' ? 1 : 0} />
        ))}
      </div>
      <p style={caption}>En haut : arrivée rejouée en boucle ; en bas : au repos, « Accueil » sélectionné.</p>
    </>
  );
}

function Blob() {
  // Both shapes share this value and breathe together. The first is as wide as it is high, 71 − 29
  // = 42; the second is 80 wide and holds its ripple still at 0.3.
  const breathing = useRepeatingValue(4000);
  const colors = BrandColors.of();
  // `height` and `padding` must follow the spread: the later `padding: 0` replaces the 12 that
  // `dark` brings.
  return (
    <div style={{ ...dark, position: 'relative', height: 68, padding: 0 }}>
      <BlobIndicatorPainter
        shape={{ left: 29, right: 71, height: 42 }}
        breathing={breathing}
        color={colors.primary}
      />
      <BlobIndicatorPainter
        shape={{ left: 120, right: 200, height: 42, rippleProgress: 0.3 }}
        breathing={breathing}
        color={colors.primary}
      />
    </div>
  );
}

function DemandButton() {
  // Stays null until the first tap, then counts 1, 2, 3. A counter gives the hook a different
  // trigger on every tap, which a flag set to true again would not.
  const [taps, setTaps] = useState<number | null>(null);
  const ripple = useOneShotValue(450, taps);
  // The layers rely on their order: halo first, ripple over it, white disc last. The disc is inset
  // by 4 on each side, so it measures 52 − 8 = 44 px and leaves a rim of the halo and ripple
  // uncovered.
  return (
    <div style={dark}>
      <button
        type="button"
        onClick={() => setTaps((count) => (count ?? 0) + 1)}
        style={{ position: 'relative', width: 52, height: 52, border: 0, padding: 0, background: 'none' }}
      >
        <DemandHaloPainter />
        <span style={{ position: 'absolute', inset: 0 }}>
          <DemandTapRipplePainter value={ripple} />
        </span>
        <span
          style={{
            position: 'absolute',
            inset: 4,
            borderRadius: '50%',
            background: '#FFFFFF',
            color: '#006837',
            display: 'grid',
            placeItems: 'center',
            fontSize: 26,
          }}
        >
          +
        </span>
      </button>
      <span style={{ color: '#FFFFFF', fontSize: 12 }}>Touchez le bouton pour l’onde</span>
    </div>
  );
}

function Hourglass() {
  // The cycle has two phases, filling up to 0.8 and turning over after it. The 0.8 below and the
  // 0.2 that remains must add up to 1.
  const cycle = useRepeatingValue(5000);
  // Reaches 1 when the cycle is at 0.8 and is held there by `Math.min` during the turn. At 0.4 the
  // fill is 0.5.
  const fill = Math.min(cycle / 0.8, 1);
  // Rescales the last fifth of the cycle to 0 to 1 before easing it: at 0.9 the eased value is 0.5
  // and the glass stands at 90°. When the cycle restarts, the angle and the fill both go back to 0
  // together.
  const turn = cycle < 0.8 ? 0 : 180 * easeInOutCubic((cycle - 0.8) / 0.2);
  // The three still glasses show a partial fill and both extremes beside the moving one.
  return (
    <div style={dark}>
      <div style={{ transform: `rotate(${turn}deg)` }}>
        <HourglassPainter fill={fill} />
      </div>
      <HourglassPainter fill={0.4} />
      <HourglassPainter fill={0} />
      <HourglassPainter fill={1} />
    </div>
  );
}

function Confetti() {
  // Starts at 0 rather than null, unlike the tap count in `DemandButton`; each press of the button
  // raises it and so changes the trigger.
  const [bursts, setBursts] = useState(0);
  // The one-shot value is eased here, before it reaches the painter, so the burst moves quickly at
  // first and slows towards its end.
  const progress = stepEase(useOneShotValue(1800, bursts));
  // `position: relative` anchors the button to this box, and `overflow: hidden` cuts off whatever
  // would be drawn beyond its rounded edge.
  return (
    <div
      style={{
        position: 'relative',
        height: 220,
        borderRadius: 10,
        background: '#024A2B',
        overflow: 'hidden',
      }}
    >
      <ConfettiBurstPainter progress={progress} />
      <button
        type="button"
        onClick={() => setBursts((count) => count + 1)}
        style={{ position: 'absolute', left: '50%', bottom: 70, transform: 'translateX(-50%)' }}
      >
        Relancer
      </button>
    </div>
  );
}

function Countdown() {
  // Subtracting from 1 makes the rising loop a falling remainder: 0.25 elapsed leaves 0.75. The
  // two fixed rings show an empty and a full countdown for comparison.
  const left = 1 - useRepeatingValue(10000);
  return (
    <div style={row}>
      <CountdownRingPainter progress={left} arcColor="#006837" trackColor="#DAEEE1" size={46} />
      <CountdownRingPainter progress={0} arcColor="#006837" trackColor="#DAEEE1" size={46} />
      <CountdownRingPainter progress={1} arcColor="#E65100" trackColor="#FFE0B2" size={46} />
    </div>
  );
}

/** Every drawing of the kit, animated, on one page: for looking at them by eye during development. */
export function PainterGallery() {
  // Several tiles pair variants on purpose: sizes given and omitted, two seal sizes, two and three
  // chart shares. The shop codes are listed by hand, so a new one must be added to that array to
  // be seen. In the last tile a long name sits in a 180 px dashed frame, which shows how the name
  // and its seal behave when space is short.
  return (
    <IonPage>
      <IonContent>
        <div style={page}>
          <h1 style={{ fontSize: 18, marginTop: 0 }}>Dessins du kit</h1>
          <div style={grid}>
            <Tile title="DiffusionGaugePainter">
              <Gauge />
            </Tile>
            <Tile title="ListeningRadarPainter">
              <div style={row}>
                <ListeningRadarPainter />
                <ListeningRadarPainter phase={0} size={100} />
              </div>
            </Tile>
            <Tile title="ShopTypeIllustrationPainter">
              <div style={{ ...row, background: '#DAEEE1', borderRadius: 10, padding: 8 }}>
                {['BOX', 'COUNTER', 'BRANCH', 'BRANCH_CAMERA', 'BRANCH_CAMERA_GUARD'].map((code) => (
                  <ShopTypeIllustrationPainter key={code} code={code} width={120} />
                ))}
              </div>
            </Tile>
            <Tile title="NavIconPainter">
              <NavIcons />
            </Tile>
            <Tile title="BlobIndicatorPainter">
              <Blob />
            </Tile>
            <Tile title="DemandHaloPainter · DemandTapRipplePainter">
              <DemandButton />
            </Tile>
            <Tile title="HourglassPainter">
              <Hourglass />
            </Tile>
            <Tile title="ConfettiBurstPainter">
              <Confetti />
            </Tile>
            <Tile title="ExchangeArrowsPainter">
              <div style={{ ...row, background: '#DAEEE1', borderRadius: 14, width: 160 }}>
                <ExchangeArrowsPainter width={160} />
              </div>
            </Tile>
            <Tile title="CountdownRingPainter">
              <Countdown />
            </Tile>
            <Tile title="DashedFramePainter · CaptureZoneFramePainter">
              <div style={row}>
                <DashedFramePainter color="#8FB99A" width={130} height={70} />
                <div
                  style={{
                    position: 'relative',
                    width: 140,
                    height: 90,
                    background: '#F7F9F8',
                    borderRadius: 14,
                  }}
                >
                  <CaptureZoneFramePainter />
                </div>
              </div>
            </Tile>
            <Tile title="TracingBorderPainter">
              <div style={{ position: 'relative', height: 80, borderRadius: 10, background: '#FFFFFF' }}>
                <TracingBorderPainter highlightColor="#006837" trackColor="rgba(0, 104, 55, 0.3)" />
              </div>
            </Tile>
            <Tile title="DonutChartPainter">
              <div style={row}>
                <DonutChartPainter percentages={[50, 25]} colors={['#006837', '#FFD700']} />
                <DonutChartPainter
                  percentages={[40, 35, 25]}
                  colors={['#FF6600', '#0066B3', '#E4002B']}
                  width={80}
                />
              </div>
            </Tile>
            <Tile title="RoleSeal · SalepointNameWithSeal">
              <div style={row}>
                <RoleSeal type={SalepointType.master} size={36} />
                <RoleSeal type={SalepointType.trader} size={36} />
                <RoleSeal type={SalepointType.master} size={18} />
                <RoleSeal type={SalepointType.trader} size={18} />
              </div>
              <SalepointNameWithSeal
                name="Boutique Koné"
                type={SalepointType.master}
                style={{ fontWeight: 700, fontSize: 16 }}
              />
              <SalepointNameWithSeal
                name="Cabine Yopougon"
                type={SalepointType.trader}
                style={{ fontWeight: 700 }}
              />
              <SalepointNameWithSeal
                name="Kiosque Plateau"
                type={SalepointType.pdv}
                style={{ fontWeight: 700 }}
              />
              <div style={{ width: 180, border: '1px dashed #A9B6AE' }}>
                <SalepointNameWithSeal
                  name="Établissements Traoré et fils, Abobo Gare"
                  type={SalepointType.master}
                  style={{ fontWeight: 700 }}
                />
              </div>
            </Tile>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
