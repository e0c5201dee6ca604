import pdfIcon from '@material-symbols/svg-400/rounded/picture_as_pdf.svg';
import { Icon } from '../../../ui_kit/Icon';
import { isPdfPath } from './isPdfPath';

/** A picked file as a step shows it: the picture itself, or a PDF mark on the brand's light tint. */
export function StepFilePreview({ path, className, alt }: { path: string; className: string; alt: string }) {
  if (isPdfPath(path)) {
    return (
      <span className={`${className} zb-step-file--pdf`} role="img" aria-label={`${alt} : PDF`}>
        <Icon src={pdfIcon} size={40} color="#024A2B" />
      </span>
    );
  }
  return <img className={`${className} zb-step-file--image`} src={path} alt={alt} />;
}

/** The line under the document steps. */
export function EncryptedLine({ lockIcon }: { lockIcon: string }) {
  return (
    <p className="zb-step-lock">
      <Icon src={lockIcon} size={16} color="#545454" />
      vos informations sont chiffrées et sécurisées
    </p>
  );
}
