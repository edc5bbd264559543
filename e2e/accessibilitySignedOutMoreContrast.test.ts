import { describeAudit } from './accessibilityAudit';

// The axe-core audit of the screens before sign-in, drawn with more contrast.
describeAudit('signedOut', 'more');
