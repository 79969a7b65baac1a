import { describeSections } from '../testing/sectionFuzz';

describeSections(['multa', 'roubo-furto', 'gravame', 'renajud']);
